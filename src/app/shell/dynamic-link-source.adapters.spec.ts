import { LaunchLinkTwins } from './dynamic-link-source.adapters';

const LINK = 'https://link.zentorra.example/install?utm_medium=sms&imc=imc=123456';
const OTHER = 'https://link.zentorra.example/aries';

describe('LaunchLinkTwins', () => {
  // Only an exact match with an early event suppresses the launch link; a different early link
  // does not.
  it.each<[string, string[], string | null | undefined, boolean]>([
    ['reports a launch link no event reported', [], LINK, true],
    ['drops a launch link its retained event already reported', [LINK], LINK, false],
    ['reports a launch link when an earlier event was another link', [OTHER], LINK, true],
    ['reports nothing without a launch link', [LINK], undefined, false],
    ['reports nothing for an empty launch address', [], '', false],
  ])('%s', (_case, earlyEvents, launch, reported) => {
    const twins = new LaunchLinkTwins();
    earlyEvents.forEach((url) => twins.noteEvent(url));

    expect(twins.acceptLaunch(launch)).toBe(reported);
  });
});
