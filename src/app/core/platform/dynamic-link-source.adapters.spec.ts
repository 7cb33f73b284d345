import { BrowserDynamicLinkSource, LaunchLinkTwins } from './dynamic-link-source.adapters';

const LINK = 'https://link.zentorra.example/install?utm_medium=sms&imc=imc=123456';
const OTHER = 'https://link.zentorra.example/aries';

describe('LaunchLinkTwins', () => {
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

describe('BrowserDynamicLinkSource', () => {
  const DOMAIN = 'http://localhost:8100/link';

  it.each<[string, string, string[]]>([
    ['reports a launch address below the link domain', `${DOMAIN}/12001`, [`${DOMAIN}/12001`]],
    ['ignores an app address', 'http://localhost:8100/home', []],
    ['ignores an address that only begins like the domain', `${DOMAIN}s/12001`, []],
  ])('%s', (_case, launch, reported) => {
    const links: string[] = [];
    new BrowserDynamicLinkSource(launch, DOMAIN).listen((url) => links.push(url));
    expect(links).toEqual(reported);
  });

  it('delivers later links only once someone listens', () => {
    const source = new BrowserDynamicLinkSource('http://localhost:8100/', DOMAIN);
    const links: string[] = [];
    expect(source.deliver(`${DOMAIN}/aries`)).toBe(false);
    source.listen((url) => links.push(url));
    expect(source.deliver(`${DOMAIN}/aries`)).toBe(true);
    expect(links).toEqual([`${DOMAIN}/aries`]);
  });
});
