import { environment } from '../../../environments/environment';

export interface Podcast {
  /** Step number, 1 to 5. */
  id: number;
  /** "Step " + number + ": " + the step's name. */
  title: string;
  /** "Psychic " + the first name of the advisor who speaks in the step. */
  author: string;
  /** Full address of the step's picture on the website. */
  image: string;
  /** Length as shown on iOS ("m:ss"). */
  duration: string;
  /** Length as shown on Android. */
  durationAndroid: string;
  shortDescription: string;
  /** 13-character id of the step's video at the video host. */
  digit: string;
}

const stepImage = (step: number): string =>
  `${environment.hrefSiteURL}zrimages/Zentorrapodcast-step${step}.jpg`;

export const PodcastList: readonly Podcast[] = [
  {
    id: 1,
    title: 'Step 1: Open and Heal Your Heart',
    author: 'Psychic Marisol',
    image: stepImage(1),
    duration: '14:44',
    durationAndroid: '14:46',
    shortDescription:
      'In step one, you will be taken on a journey of healing and opening your heart.',
    digit: 'k7Qm2ZpR9xT4w',
  },
  {
    id: 2,
    title: 'Step 2: Crystalize Your Vision',
    author: 'Psychic Celeste',
    image: stepImage(2),
    duration: '7:40',
    durationAndroid: '7:42',
    shortDescription:
      'Step two takes you through visualization techniques, to become ready to attract the perfect relationship.',
    digit: 'b3Vn8LcY5sH1d',
  },
  {
    id: 3,
    title: ' Step 3: Send Your Message to the Universe',
    author: 'Psychic Aurelia',
    image: stepImage(3),
    duration: '11:08',
    durationAndroid: '11:11',
    shortDescription: 'Step three takes you through actions to attract the right partner.',
    digit: 'f6Jt0WqE2uK9a',
  },
  {
    id: 4,
    title: 'Step 4: Raise Your Vibration',
    author: 'Psychic Juniper',
    image: stepImage(4),
    duration: '12:26',
    durationAndroid: '12:28',
    shortDescription:
      'Step four teaches you breathing exercises to raise your vibration and attract True Love into your life.',
    digit: 'r1Xg4NbM7zP3c',
  },
  {
    id: 5,
    title: 'Step 5: Bring Love Into Your Life',
    author: 'Psychic Solenne',
    image: stepImage(5),
    duration: '12:18',
    durationAndroid: '12:19',
    shortDescription:
      'Step five is all about learning how to receive love or bring love into your life.',
    digit: 'h9Sd5AyU3eL8v',
  },
];
