import {
  appointmentRows,
  appointmentWhen,
  asAppointmentsRecord,
  getApptType,
  getApptTypeIcon,
  joinReturnPart,
  NO_PHOTO,
} from './appointment-rules';

describe('appointment types', () => {
  it.each<[unknown, string, string]>([
    [3, 'Video Appointment', 'videocam'],
    [4, 'Chat Appointment', 'chatbubble'],
    [5, 'Phone Appointment', 'call'],
    [2, '', ''],
    ['4', '', ''],
    [undefined, '', ''],
  ])('type %j: %j with the icon %j', (typeId, text, icon) => {
    expect(getApptType(typeId)).toBe(text);
    expect(getApptTypeIcon(typeId)).toBe(icon);
  });
});

describe('joinReturnPart', () => {
  it('puts the member id beside the token and the appointment inside the return address', () => {
    expect(joinReturnPart('100234', 880001)).toBe(
      'memberid=100234&returnUrl=secure%2Faccount-appointments-details%3FapptConnectNow=true' +
        '%26apptId=880001%26utm_source=smart_phone_app',
    );
  });

  it('keeps a stray separator of an id from adding parameters', () => {
    expect(joinReturnPart('1&x=2', '7&evil=1')).toContain('memberid=1%26x%3D2&');
    expect(joinReturnPart('1', '7&evil=1')).toContain('apptId=7%26evil%3D1%26');
  });
});

describe('appointmentWhen', () => {
  it.each<[unknown, unknown, string, string]>([
    ['2023-06-05T15:05:00', 30, 'Monday, Jun 5, 2023', '3:05 PM EST - 30 mins '],
    ['2026-01-01T00:00:00', 15, 'Thursday, Jan 1, 2026', '12:00 AM EST - 15 mins '],
    ['not a date', 30, '', ''],
    ['', 30, '', ''],
    [null, 30, '', ''],
  ])('%j for %j minutes', (text, duration, dateLine, timeLine) => {
    expect(appointmentWhen(text, duration)).toEqual({ dateLine, timeLine });
  });
});

describe('asAppointmentsRecord', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'Service Unavailable'],
    ['a list', []],
  ])('takes %s for no answer', (_, answer) => {
    expect(asAppointmentsRecord(answer)).toBeNull();
  });

  it('reads lists that are missing or malformed as empty and drops entries that are no records', () => {
    expect(asAppointmentsRecord({ currentApptsList: 'x', apptCountsInADat: 2 })).toMatchObject({
      currentApptsList: [],
      apptCancelReasons: [],
      apptCountsInADat: 2,
    });
    expect(
      asAppointmentsRecord({
        currentApptsList: [null, { AppointmentID: 1 }, 7],
        apptCancelReasons: [{ Value: 1, Text: 'a' }, 'b'],
      }),
    ).toMatchObject({
      currentApptsList: [{ AppointmentID: 1 }],
      apptCancelReasons: [{ Value: 1, Text: 'a' }],
    });
  });
});

describe('appointmentRows', () => {
  it('draws the heading, type, photo and lines of each entry, and no photo without one', () => {
    const rows = appointmentRows(
      [
        {
          AppointmentID: 9,
          AppointmentTypeID: 4,
          ExpertName: 'Celeste',
          Extension: 5007,
          ExpertPhoto: 'images/psychics/5007.jpg',
          DateAppointmentStart: '2023-06-05T15:05:00',
          Duration: 15,
        },
        { AppointmentTypeID: 7 },
      ],
      'https://site.test/',
    );
    expect(rows).toEqual([
      expect.objectContaining({
        key: '9',
        heading: 'Celeste\u00a0x5007',
        typeText: 'Chat Appointment',
        icon: './assets/icon/chatbubble.svg',
        photo: 'https://site.test/images/psychics/5007.jpg',
        dateLine: 'Monday, Jun 5, 2023',
        timeLine: '3:05 PM EST - 15 mins ',
      }),
      expect.objectContaining({ key: 'row-1', typeText: '', icon: '', photo: NO_PHOTO }),
    ]);
  });
});
