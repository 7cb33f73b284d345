import type { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify, { type DOMPurify as Purifier, type UponSanitizeAttributeHook } from 'dompurify';

/**
 * The one road of HTML that comes from the server or a push message (account messages, articles,
 * horoscopes) to the screen:
 * 1. DOMPurify removes scripts, event-handler attributes, `javascript:` / `data:` addresses and
 *    style sheets (a `<style>` or its `@import` would restyle every screen of the app, not only
 *    the text); the element that shows the result carries the `server-html` class, whose
 *    containment keeps the server's own `style` attributes inside it;
 * 2. every link loses its address, which moves to `data-href` beside `data-listner="false"`, so no
 *    link can navigate the app's own web view; the screen binds the taps itself;
 * 3. the result is marked trusted, because Angular's own sanitiser would strip the `data-*`
 *    attributes again and leave the links dead.
 */

/** Attributes through which an element loads or navigates to an address. */
const ADDRESS_ATTRIBUTES = new Set([
  'href',
  'xlink:href',
  'src',
  'srcset',
  'poster',
  'background',
  'action',
  'formaction',
  'cite',
]);
/** A `data:` address as the value, or as a candidate of a `srcset`, once compacted. */
const DATA_ADDRESS = /(?:^|,)data:/i;

/**
 * The value without blanks and control characters: a browser skips them around an address and
 * drops tabs and line breaks inside it, so " da\tta:" is read as "data:".
 */
function compacted(value: string): string {
  return Array.from(value)
    .filter((c) => c.charCodeAt(0) > 0x20)
    .join('');
}
const LINK_ATTRIBUTES = new Set(['href', 'xlink:href']);

const dropDataAddresses: UponSanitizeAttributeHook = (_node, event) => {
  if (
    ADDRESS_ATTRIBUTES.has(event.attrName.toLowerCase()) &&
    DATA_ADDRESS.test(compacted(event.attrValue))
  ) {
    event.keepAttr = false;
  }
};

let purifier: Purifier | null = null;

/** An instance of our own, so that the hook never touches another user of the library. */
function serverHtmlPurifier(): Purifier {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook('uponSanitizeAttribute', dropDataAddresses);
  }
  return purifier;
}

/** What a screen allows beyond the common rule; every option is off unless set. */
export interface ServerHtmlOptions {
  /**
   * Keep https frames (video embeds), sandboxed so they can neither reach the app nor navigate
   * it; a frame of any other scheme, or one that would load the app's own origin, goes.
   */
  httpsFrames?: boolean;
  /**
   * HTML that went through `markServerLinks` already (a second pass in the screen that shows it):
   * its `data-href` / `data-listner` marks stay, every other rule applies again.
   */
  keepLinkMarks?: boolean;
}

const LINK_MARKS = ['data-href', 'data-listner'];
/** Scripts may run inside a frame's own origin; top navigation, forms and pop-ups may not. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';
const FRAME_ATTRIBUTES = new Set(['src', 'width', 'height', 'title', 'allowfullscreen']);

/**
 * Server HTML as a sanitised element tree (the children of the returned element). Anything that
 * is not text reads as no HTML.
 */
export function sanitizeServerHtml(html: unknown, options: ServerHtmlOptions = {}): HTMLElement {
  const root = serverHtmlPurifier().sanitize(typeof html === 'string' ? html : '', {
    RETURN_DOM: true,
    // A sent form would navigate the app's own web view, just like a live link; a style sheet
    // (`<link>` is not allowed at all) would restyle the whole app.
    FORBID_TAGS: ['form', 'style'],
    // Only the link rewriting below may mark a link; the server's own `data-*` attributes go.
    ALLOW_DATA_ATTR: false,
    ADD_TAGS: options.httpsFrames ? ['iframe'] : [],
    ADD_ATTR: [
      ...(options.keepLinkMarks ? LINK_MARKS : []),
      ...(options.httpsFrames ? ['allowfullscreen'] : []),
    ],
  });
  const tree = (root as HTMLElement | null) ?? document.createElement('body');
  if (options.httpsFrames) {
    sandboxFrames(tree);
  }
  return tree;
}

/** An https frame keeps its address and size only, inside a sandbox; any other frame goes. */
function sandboxFrames(root: ParentNode): void {
  for (const frame of Array.from(root.querySelectorAll('iframe'))) {
    const url = httpsAddress(frame.getAttribute('src'));
    if (url === null) {
      frame.remove();
      continue;
    }
    for (const name of frame.getAttributeNames()) {
      if (!FRAME_ATTRIBUTES.has(name.toLowerCase())) frame.removeAttribute(name);
    }
    frame.setAttribute('src', url);
    frame.setAttribute('sandbox', FRAME_SANDBOX);
    frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
  }
}

/** The frame's https address, or null for any other scheme and for the app's own origin. */
function httpsAddress(src: string | null): string | null {
  let url: URL;
  try {
    url = new URL((src ?? '').replace(/[\t\n\r]/g, '').trim());
  } catch {
    return null;
  }
  return url.protocol === 'https:' && url.origin !== window.location.origin ? url.href : null;
}

/**
 * Moves every link's address to `data-href`, marked `data-listner="false"` (not yet bound). The
 * attribute names are read from the parsed tree, where "HREF" and "href" are one and the same.
 */
export function markServerLinks(root: ParentNode): void {
  for (const element of Array.from(root.querySelectorAll('*'))) {
    for (const name of element.getAttributeNames()) {
      if (!LINK_ATTRIBUTES.has(name.toLowerCase())) continue;
      const address = element.getAttribute(name) ?? '';
      element.removeAttribute(name);
      if (!element.hasAttribute('data-href')) {
        element.setAttribute('data-listner', 'false');
        element.setAttribute('data-href', address);
      }
    }
  }
}

/** Steps 1 and 2: the HTML text to show, safe to hand to `innerHTML`. */
export function serverHtmlForDisplay(html: unknown, options: ServerHtmlOptions = {}): string {
  const root = sanitizeServerHtml(html, options);
  markServerLinks(root);
  return root.innerHTML;
}

/** All three steps: server HTML ready for an `[innerHTML]` binding. */
export function trustedServerHtml(html: unknown, sanitizer: DomSanitizer): SafeHtml {
  return sanitizer.bypassSecurityTrustHtml(serverHtmlForDisplay(html));
}

/** The class of every element that shows server HTML: the app's styles contain it there. */
export const SERVER_HTML_HOST = 'server-html';

/**
 * Gives every marked link under `host` that is not bound yet (`data-listner="false"`) its one tap
 * handler and marks it bound, so a screen that calls this after every rendering binds each link
 * exactly once. The handler gets the marked element itself, even for a tap on a child of it.
 *
 * A link within the text ("#top") never reaches the handler: with the app's `<base href="/">` it
 * would lead to the app's own start address. It scrolls to its target in the same text instead,
 * or does nothing when the text has none.
 */
export function bindMarkedLinks(host: ParentNode, onTap: (link: Element) => void): void {
  for (const link of Array.from(host.querySelectorAll('[data-href][data-listner="false"]'))) {
    link.setAttribute('data-listner', 'true');
    link.addEventListener('click', (event) => {
      event.preventDefault();
      const target = (link.getAttribute('data-href') ?? '').replace(/[\t\n\r]/g, '').trim();
      if (target.startsWith('#')) {
        scrollWithinText(link, host, target.slice(1));
      } else {
        onTap(link);
      }
    });
  }
}

function scrollWithinText(link: Element, host: ParentNode, fragment: string): void {
  let name: string;
  try {
    name = decodeURIComponent(fragment);
  } catch {
    name = fragment;
  }
  if (name === '') return;
  const text = link.closest('.' + SERVER_HTML_HOST) ?? host;
  const target = Array.from(text.querySelectorAll('[id], a[name]')).find(
    (element) => element.id === name || element.getAttribute('name') === name,
  );
  target?.scrollIntoView({ block: 'start', inline: 'nearest' });
}
