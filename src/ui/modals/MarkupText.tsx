// Translated texts may carry a little markup of their own (bold parts, spans that act as
// links). They are parsed in an inert document and rebuilt as React elements from a short
// list of tags and attributes, so nothing else in a text (and nothing a server value put
// there) ever becomes markup, handlers or styles.
import { createElement, Fragment, memo, type ReactNode } from 'react';

const ALLOWED_TAGS = new Set(['span', 'b', 'strong', 'i', 'em', 'u', 'br', 'p', 'small', 'sup', 'sub']);
const ALLOWED_ATTRIBUTES: Record<string, string> = {
  class: 'className',
  'data-handler': 'data-handler',
  'data-handler-arg': 'data-handler-arg',
  'data-path': 'data-path',
};

const toNodes = (nodes: NodeListOf<ChildNode>, prefix: string): ReactNode[] => {
  const result: ReactNode[] = [];
  nodes.forEach((node, index) => {
    const key = `${prefix}${index}`;
    if (node.nodeType === Node.TEXT_NODE) {
      result.push(node.textContent);
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const element = node as Element;
    const tag = element.tagName.toLowerCase();
    const children = toNodes(element.childNodes, `${key}.`);
    if (!ALLOWED_TAGS.has(tag)) {
      // Unknown elements keep only their text.
      result.push(createElement(Fragment, { key }, ...children));
      return;
    }
    const props: Record<string, string> = { key };
    for (const attribute of Array.from(element.attributes)) {
      const name = ALLOWED_ATTRIBUTES[attribute.name.toLowerCase()];
      if (name) props[name] = attribute.value;
    }
    result.push(tag === 'br' ? createElement('br', props) : createElement(tag, props, ...children));
  });
  return result;
};

/** A text with its allowed markup as React nodes; plain text comes back unchanged. */
export const parseMarkupText = (text: string): ReactNode => {
  if (!/[<&]/.test(text) || typeof DOMParser === 'undefined') return text;
  const doc = new DOMParser().parseFromString(`<!doctype html><body>${text}</body>`, 'text/html');
  return createElement(Fragment, null, ...toNodes(doc.body.childNodes, ''));
};

export const MarkupText = memo(({ text }: { text: string }) => <>{parseMarkupText(text)}</>);
MarkupText.displayName = 'MarkupText';

/** Strings among the children are read as translated texts with markup; elements pass as they are. */
export const renderMarkupChildren = (children: ReactNode): ReactNode =>
  typeof children === 'string' ? parseMarkupText(children) : children;
