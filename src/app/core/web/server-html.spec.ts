import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { bindMarkedLinks, serverHtmlForDisplay, trustedServerHtml } from './server-html';

/** The shown HTML parsed again, as the modal's `innerHTML` will hold it. */
function shown(html: unknown): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = serverHtmlForDisplay(html);
  return root;
}

/**
 * jsdom runs neither scripts nor inline handlers, so "nothing runs" is asserted on what is left:
 * no script, no handler attribute, no script or data address, no live link.
 */
function expectInert(root: HTMLElement): void {
  const elements = Array.from(root.querySelectorAll('*'));
  expect(root.querySelectorAll('script, iframe, object, embed, form, base, meta')).toHaveLength(0);
  for (const element of elements) {
    for (const name of element.getAttributeNames()) {
      const value = element.getAttribute(name) ?? '';
      expect(name).not.toMatch(/^on/i);
      expect(['href', 'xlink:href', 'action', 'formaction']).not.toContain(name.toLowerCase());
      expect(value.replace(/\s/g, '')).not.toMatch(/javascript:|vbscript:|(^|,)data:/i);
    }
  }
  for (const link of Array.from(root.querySelectorAll('[data-href]'))) {
    expect(link.getAttribute('data-listner')).toBe('false');
  }
}

describe('server HTML', () => {
  it.each([
    ['a script element', '<p>Hi</p><script>window.pwned = 1</script>', '<p>Hi</p>'],
    ['an onerror handler', '<img src="x.png" onerror="window.pwned = 1">', '<img src="x.png">'],
    ['handlers in capitals', '<p ONCLICK="alert(1)" OnMouseOver="alert(2)">p</p>', '<p>p</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link hidden by a tab', '<a href="java&#9;script:alert(1)">x</a>', '<a>x</a>'],
    [
      'a data: link',
      '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">x</a>',
      '<a>x</a>',
    ],
    ['a data: image', '<img src=" data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    [
      'a data: candidate of a srcset',
      '<img srcset="a.png 1x, data:image/png;base64,AA 2x">',
      '<img>',
    ],
    [
      'a form that would navigate',
      '<form action="https://evil.tld/"><button>Send</button></form>',
      '<button>Send</button>',
    ],
    ['a frame', '<iframe src="https://evil.tld/"></iframe><p>after</p>', '<p>after</p>'],
    [
      'marks of the server own',
      '<a data-href="javascript:alert(1)" data-listner="false">x</a>',
      '<a>x</a>',
    ],
    ['a style sheet', '<p>x</p><style>ion-tab-bar{display:none!important}</style>', '<p>x</p>'],
    [
      'a style sheet that imports another',
      '<style>@import url("https://evil.tld/app.css");</style><p>x</p>',
      '<p>x</p>',
    ],
    [
      'a linked style sheet',
      '<link rel="stylesheet" href="https://evil.tld/a.css"><p>x</p>',
      '<p>x</p>',
    ],
    ['a style sheet inside SVG', '<svg><style>ion-header{opacity:0}</style></svg>', '<svg></svg>'],
    ['no text at all', null, ''],
    ['a number', 42, ''],
  ])('removes %s', (_case, html, expected) => {
    expect(serverHtmlForDisplay(html)).toBe(expected);
    expectInert(shown(html));
  });

  it.each([
    [
      'a link',
      '<a href="https://www.zentorra.example/secure/x">Go</a>',
      '<a data-listner="false" data-href="https://www.zentorra.example/secure/x">Go</a>',
    ],
    [
      'a link written "HREF=" in capitals',
      '<A HREF="/secure/offers?a=1&b=2">Offers</A>',
      '<a data-listner="false" data-href="/secure/offers?a=1&amp;b=2">Offers</a>',
    ],
    [
      'an image map area',
      '<map name="m"><area href="https://evil.tld/" alt="a"></map>',
      '<map name="m"><area alt="a" data-listner="false" data-href="https://evil.tld/"></map>',
    ],
  ])('moves the address of %s to data-href', (_case, html, expected) => {
    expect(serverHtmlForDisplay(html)).toBe(expected);
    expectInert(shown(html));
  });

  it('leaves no live link inside SVG either', () => {
    const root = shown(
      '<svg><a href="https://evil.tld/a"><text>a</text></a><a xlink:href="https://evil.tld/b"><text>b</text></a></svg>',
    );
    expectInert(root);
    expect(
      Array.from(root.querySelectorAll('[data-href]'), (a) => a.getAttribute('data-href')),
    ).toEqual(['https://evil.tld/a', 'https://evil.tld/b']);
  });

  it('survives the classic mutation payloads', () => {
    for (const html of [
      '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>',
      '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
      '<svg><style><img src=x onerror=alert(1)></style></svg>',
      '<a href="&#106;avascript:alert(1)">x</a>',
    ]) {
      expectInert(shown(html));
    }
  });

  it('keeps a body without links as it is', () => {
    const html =
      '<h2>Hello Ann</h2><p>Your <b>Leo</b> reading <img src="https://cdn.example/a.png" alt="a"></p>';
    expect(serverHtmlForDisplay(html)).toBe(html);
  });

  it('marks the result trusted for binding, so the data-* attributes survive', () => {
    const sanitizer = TestBed.inject(DomSanitizer);
    const trusted = trustedServerHtml('<a href="/x" onclick="alert(1)">x</a>', sanitizer);
    const host = document.createElement('div');
    host.innerHTML = sanitizer.sanitize(SecurityContext.HTML, trusted) ?? '';
    expect(host.innerHTML).toBe('<a data-listner="false" data-href="/x">x</a>');
  });

  describe('binding the marked links', () => {
    /** A host as a screen shows it: the shown HTML inside an element of the host class. */
    function host(html: string): HTMLElement {
      const box = document.createElement('div');
      box.className = 'server-html';
      box.innerHTML = serverHtmlForDisplay(html);
      document.body.append(box);
      return box;
    }

    const scrollIntoView = Element.prototype.scrollIntoView;
    afterEach(() => {
      document.body.replaceChildren();
      Element.prototype.scrollIntoView = scrollIntoView;
    });

    it.each([
      [
        'an anchor',
        '<a href="https://www.zentorra.example/x">go</a>',
        'https://www.zentorra.example/x',
      ],
      ['an anchor in capitals', '<A HREF="/secure/offers">go</A>', '/secure/offers'],
      [
        'an image map area',
        '<img usemap="#m" alt=""><map name="m"><area href="https://evil.tld/" alt="go"></map>',
        'https://evil.tld/',
      ],
      [
        'an SVG link',
        '<svg><a href="/free-insights/podcasts"><text>go</text></a></svg>',
        '/free-insights/podcasts',
      ],
      [
        'an SVG xlink',
        '<svg><a xlink:href="/free-insights/podcasts"><text>go</text></a></svg>',
        '/free-insights/podcasts',
      ],
    ])('%s is handed to the screen once, however often it is bound', (_case, html, target) => {
      const box = host(html);
      const taps: (string | null)[] = [];
      bindMarkedLinks(box, (link) => taps.push(link.getAttribute('data-href')));
      bindMarkedLinks(box, (link) => taps.push(link.getAttribute('data-href')));
      const link = box.querySelector('[data-href]')!;
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      (link.firstElementChild ?? link).dispatchEvent(tap);
      expect(taps).toEqual([target]);
      expect(tap.defaultPrevented).toBe(true);
    });

    it('a link within the text scrolls to its target there and never reaches the screen', () => {
      const box = host(
        '<h2 id="top">Week</h2><p>…</p><a href="#top">Back to top</a>' +
          '<a name="love"></a><a href=" #love">Love</a><a href="#nowhere">Gone</a><a href="#">Empty</a>',
      );
      const scrolled: string[] = [];
      Element.prototype.scrollIntoView = vi.fn(function (this: Element) {
        scrolled.push(this.outerHTML);
      });
      const onTap = vi.fn();
      bindMarkedLinks(box, onTap);
      for (const label of ['Back to top', 'Love', 'Gone', 'Empty']) {
        const link = Array.from(box.querySelectorAll('a')).find((a) => a.textContent === label)!;
        const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
        link.dispatchEvent(tap);
        expect(tap.defaultPrevented).toBe(true);
      }
      expect(onTap).not.toHaveBeenCalled();
      expect(scrolled).toEqual(['<h2 id="top">Week</h2>', '<a name="love"></a>']);
    });
  });
});
