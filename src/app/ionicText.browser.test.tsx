import * as Ionic from '@ionic/react';
import type { ComponentType, ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';

// React writes a lone text child through the element's textContent, and a server's or a
// device's text is often such a child. On an Ionic element that text must stay text: no
// element parsed out of it, no handler run, every character kept.

type Flagged = Window & { __markupRan?: string[] };
const ran = () => (window as Flagged).__markupRan ?? [];
const flag = (name: string) => `(window.__markupRan=window.__markupRan||[]).push('${name}')`;

const MARKUP = [
  `Kigali <img src=x onerror="${flag('img')}">`,
  `<script>${flag('script')}</script>`,
  `<svg onload="${flag('svg')}"><circle r="1"/></svg>`,
  `<iframe src="javascript:${flag('iframe')}"></iframe> & &lt;b&gt; "q" 'a'`,
].join(' ');
const MARKUP_AGAIN = `<img src=y onerror="${flag('img again')}"><b>bold</b> Nyarugenge`;

/** The Ionic elements the app draws: its `<IonX` views and the overlays its ui port creates. */
function elementsInUse(): string[] {
  const views = import.meta.glob<string>(['../**/*.tsx', '!../**/*.test.tsx'], {
    query: '?raw',
    import: 'default',
    eager: true,
  });
  const modules = import.meta.glob<string>(['../**/*.ts', '!../**/*.test.ts'], {
    query: '?raw',
    import: 'default',
    eager: true,
  });
  const names = new Set<string>();
  for (const text of Object.values(views)) {
    for (const [, name] of text.matchAll(/<(Ion[A-Z][A-Za-z]*)/g)) names.add(name);
  }
  for (const text of Object.values(modules)) {
    for (const [, tag] of text.matchAll(/@ionic\/core\/components\/(ion-[a-z-]+)\.js/g)) names.add(componentName(tag));
  }
  return [...names].sort();
}

const componentName = (tag: string) =>
  tag.replace(/(^|-)([a-z])/g, (_, _dash: string, letter: string) => letter.toUpperCase());
const tagName = (name: string) => name.replace(/[A-Z]/g, (letter, at: number) => (at ? '-' : '') + letter.toLowerCase());

const IN_USE = elementsInUse();
const components = Ionic as unknown as Record<string, ComponentType<{ children?: ReactNode }>>;

/** Overlays and the nav do not draw their React children as their own. */
const NOT_CHILD_HOSTS = new Set(['IonAlert', 'IonLoading', 'IonModal', 'IonNav', 'IonToast']);
/** Elements with no slot for plain children: a text given them is dropped, which is fine too. */
const NO_TEXT_SLOT = new Set(['IonInput', 'IonSpinner', 'IonTextarea']);

const TAGS_TO_DRAW = ['img', 'script', 'svg', 'iframe', 'b', 'circle'];

/**
 * Elements of the markup's kinds in the light tree, where a parsed text would land (the shadow
 * trees draw their own icons and rings).
 */
const markupElements = (root: Element) => [...root.querySelectorAll(TAGS_TO_DRAW.join(', '))];

/** The texts in the element's light tree, as the document holds them. */
function texts(root: Element): string[] {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const found: string[] = [];
  while (walker.nextNode()) found.push((walker.currentNode as Text).data);
  return found;
}

/** An img whose source fails reports it within a few frames; give a handler every chance. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 300));

function host(mode: 'ios' | 'md') {
  const el = document.createElement('div');
  el.setAttribute('mode', mode);
  document.body.append(el);
  const root = createRoot(el);
  onTestFinished(() => {
    root.unmount();
    el.remove();
  });
  return { el, root };
}

/** Each element defined once through its React component, as the app's views define them. */
async function defineAll() {
  const { root } = host('md');
  flushSync(() =>
    root.render(
      <>
        {IN_USE.map((name) => {
          const Component = components[name];
          return <Component key={name} />;
        })}
      </>,
    ),
  );
  await Promise.all(IN_USE.map((name) => customElements.whenDefined(tagName(name))));
}

afterEach(() => {
  delete (window as Flagged).__markupRan;
});

describe('text on the Ionic elements the app uses', () => {
  it('finds the elements in the views and the ui port', () => {
    for (const name of ['IonLabel', 'IonButtons', 'IonHeader', 'IonItem', 'IonAlert', 'IonToast', 'IonLoading']) {
      expect(IN_USE).toContain(name);
    }
    for (const name of IN_USE) expect(components[name], name).toBeTruthy();
  });

  describe.each(['ios', 'md'] as const)('in the %s style', (mode) => {
    it('markup set through textContent stays text on every element', async () => {
      await defineAll();
      const { el } = host(mode);
      const elements = IN_USE.map((name) => {
        const element = document.createElement(tagName(name)) as HTMLElement & { componentOnReady?(): Promise<unknown> };
        el.append(element);
        return element;
      });
      await Promise.all(elements.map((element) => element.componentOnReady?.()));
      const before = new Set(markupElements(el));

      for (const element of elements) element.textContent = MARKUP;
      await settle();

      for (const element of elements) {
        expect(texts(element), element.localName).toContain(MARKUP);
        expect(element.querySelector(TAGS_TO_DRAW.join(', ')), element.localName).toBeNull();
      }
      expect(markupElements(el).filter((found) => !before.has(found)).map((found) => found.localName)).toEqual([]);
      expect(ran()).toEqual([]);
    });

    it('a lone text child that React writes and rewrites stays text', async () => {
      const { el, root } = host(mode);
      const drawn = IN_USE.filter((name) => !NOT_CHILD_HOSTS.has(name));
      const render = (text: string) =>
        flushSync(() =>
          root.render(
            <>
              {drawn.map((name) => {
                const Component = components[name];
                return <Component key={name}>{text}</Component>;
              })}
            </>,
          ),
        );

      render(MARKUP);
      await Promise.all(drawn.map((name) => customElements.whenDefined(tagName(name))));
      await settle();
      const dropped = drawn.filter((name) => !texts(el.querySelector(tagName(name))!).includes(MARKUP));
      expect(dropped.filter((name) => !NO_TEXT_SLOT.has(name))).toEqual([]);
      expect(markupElements(el).map((found) => `${found.parentElement?.localName} > ${found.localName}`)).toEqual([]);

      render(MARKUP_AGAIN);
      await settle();
      for (const name of drawn.filter((name) => !NO_TEXT_SLOT.has(name))) {
        expect(texts(el.querySelector(tagName(name))!), name).toContain(MARKUP_AGAIN);
        expect(texts(el.querySelector(tagName(name))!), name).not.toContain(MARKUP);
      }
      expect(markupElements(el).map((found) => `${found.parentElement?.localName} > ${found.localName}`)).toEqual([]);
      expect(ran()).toEqual([]);
    });
  });
});
