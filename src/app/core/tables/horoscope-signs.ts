export interface HoroscopeSign {
  /** Position in zodiac order from Aries, 1 to 12. */
  id: number;
  /** The sign's name; also the sign sent with the daily horoscope request. */
  title: string;
  /** The sign's picture among the app's own assets. */
  image: string;
  /** Date range as shown. */
  duration: string;
}

// Relative on purpose: it resolves against the document's base href from every page depth.
const signImage = (sign: string): string => `../../../../../assets/horoscopes/${sign}.svg`;

export const HoroscopeSignList: readonly HoroscopeSign[] = [
  { id: 1, title: 'Aries', image: signImage('aries'), duration: 'Mar 21 - Apr 19' },
  { id: 2, title: 'Taurus', image: signImage('taurus'), duration: 'Apr 20 - May 20 ' },
  { id: 3, title: 'Gemini', image: signImage('gemini'), duration: 'May 21 - Jun 20' },
  { id: 4, title: 'Cancer', image: signImage('cancer'), duration: 'Jun 21 - Jul 22' },
  { id: 5, title: 'Leo', image: signImage('leo'), duration: 'Jul 23 - Aug 22' },
  { id: 6, title: 'Virgo', image: signImage('virgo'), duration: 'Aug 23 - Sep 22' },
  { id: 7, title: 'Libra', image: signImage('libra'), duration: 'Sep 23 - Oct 22' },
  { id: 8, title: 'Scorpio', image: signImage('scorpio'), duration: 'Oct 23 - Nov 21' },
  { id: 9, title: 'Sagittarius', image: signImage('sagittarius'), duration: 'Nov 22 - Dec 21' },
  { id: 10, title: 'Capricorn', image: signImage('capricorn'), duration: 'Dec 22 - Jan 19' },
  { id: 11, title: 'Aquarius', image: signImage('aquarius'), duration: 'Jan 20 - Feb 18' },
  { id: 12, title: 'Pisces', image: signImage('pisces'), duration: 'Feb 19 - Mar 20' },
];
