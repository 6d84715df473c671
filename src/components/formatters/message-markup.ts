import { Pipe, PipeTransform } from '@angular/core';

const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';
/** The formatting the platform's messages carry; each is kept bare, without attributes. */
const KEPT = new Set(['p', 'br', 'b', 'strong', 'i', 'em']);
/** Left out with everything inside: what fetches, runs, styles, frames or asks for input. */
// prettier-ignore
const LEFT_OUT = new Set([
  'script', 'style', 'link', 'meta', 'base', 'title', 'template', 'noscript', 'noembed', 'noframes',
  'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal', 'img', 'image', 'picture',
  'source', 'video', 'audio', 'track', 'canvas', 'map', 'area', 'form', 'input', 'button', 'select',
  'option', 'optgroup', 'textarea', 'datalist', 'output', 'dialog', 'xmp', 'plaintext', 'head',
]);

/**
 * A platform message with only paragraphs, emphasis and line breaks left; the text of any other
 * element (a link, a span) stays as plain text. Parsed in an inert document, so nothing in it is
 * fetched or run, and written back from text nodes and bare elements only.
 */
export function keepMessageFormatting(markup: string): string {
  const source = new DOMParser().parseFromString(markup, 'text/html').body;
  const target = document.implementation.createHTMLDocument('');
  // Children are pushed last first, so nodes are taken, and written, in document order.
  const pending: Array<{ node: Node; into: Node }> = [];
  const pushChildren = (node: Node, into: Node) => {
    for (let child = node.lastChild; child; child = child.previousSibling)
      pending.push({ node: child, into });
  };
  pushChildren(source, target.body);
  for (let next = pending.pop(); next; next = pending.pop()) {
    const { node, into } = next;
    if (node.nodeType === Node.TEXT_NODE) {
      into.appendChild(target.createTextNode(node.nodeValue ?? ''));
      continue;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) continue;
    const element = node as Element;
    if (element.namespaceURI !== HTML_NAMESPACE || LEFT_OUT.has(element.localName)) continue;
    if (KEPT.has(element.localName)) {
      pushChildren(element, into.appendChild(target.createElement(element.localName)));
    } else {
      pushChildren(element, into);
    }
  }
  return target.body.innerHTML;
}

/** Binds a platform message through `[innerHTML]`, where Angular's own sanitiser runs after it. */
@Pipe({ name: 'messageMarkup' })
export class MessageMarkupFormatter implements PipeTransform {
  transform(message: string | null | undefined): string {
    return message ? keepMessageFormatting(message) : '';
  }
}
