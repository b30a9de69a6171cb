/** @jest-environment node */
// The script the web view patch adds to every main-frame document while zoom is off
// (react-native-webview/apple/RNCWebViewImpl.m, ViewportCapSource), run at the start of a
// document as WebKit's WKUserScriptInjectionTimeAtDocumentStart runs it: before the parser
// has read any of the page.
import fs from 'node:fs';
import path from 'node:path';

import { JSDOM } from 'jsdom';

function capScript(): string {
  const source = fs.readFileSync(
    path.join(__dirname, '../../node_modules/react-native-webview/apple/RNCWebViewImpl.m'),
    'utf8',
  );
  const literal = /static NSString \*const ViewportCapSource =\s*@((?:\s*"(?:[^"\\]|\\.)*")+);/.exec(source);
  const pieces = literal?.[1];
  if (pieces === undefined) throw new Error('ViewportCapSource not found in the patched RNCWebViewImpl.m');
  // The pieces of a C string literal; its escapes here (\n, \\, \") are JSON's too.
  return [...pieces.matchAll(/"((?:[^"\\]|\\.)*)"/g)].map((piece) => JSON.parse(`"${piece[1]}"`) as string).join('');
}

async function load(html: string, afterLoad?: (document: Document) => void): Promise<string[]> {
  const script = capScript();
  const dom = new JSDOM(html, {
    runScripts: 'outside-only',
    beforeParse(window) {
      window.eval(script);
    },
  });
  const { document } = dom.window;
  await new Promise((resolve) => setTimeout(resolve, 0));
  afterLoad?.(document);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return [...document.querySelectorAll('meta')]
    .filter((meta) => meta.getAttribute('name')?.toLowerCase() === 'viewport')
    .map((meta) => meta.getAttribute('content') ?? '');
}

const page = (head: string) => `<!doctype html><html><head>${head}</head><body><input style="font-size:12px"></body></html>`;

describe('the viewport cap while zoom is off', () => {
  it.each([
    ['a responsive page', '<meta name="viewport" content="width=device-width, initial-scale=1">', ['width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no']],
    ['a page that allows zooming to 5', '<meta name="viewport" content="width=device-width,maximum-scale=5; user-scalable=yes">', ['width=device-width, maximum-scale=1, user-scalable=no']],
    ['a tag spelled in capitals', '<meta NAME="Viewport" content="width=375, Minimum-Scale=0.5">', ['width=375, maximum-scale=1, user-scalable=no']],
    ['a page without a viewport tag', '<title>old</title>', ['maximum-scale=1, user-scalable=no']],
    ['a page already capped', '<meta name="viewport" content="width=device-width, maximum-scale=1, user-scalable=no">', ['width=device-width, maximum-scale=1, user-scalable=no']],
  ])('caps %s, keeping its width and initial scale', async (_case, head, expected) => {
    expect(await load(page(head))).toEqual(expected);
  });

  it('caps a tag the page adds or changes after it has loaded', async () => {
    const contents = await load(page('<meta name="viewport" content="width=device-width">'), (document) => {
      document.querySelector('meta')?.setAttribute('content', 'width=device-width, user-scalable=yes, maximum-scale=10');
      const added = document.createElement('meta');
      added.setAttribute('name', 'viewport');
      added.setAttribute('content', 'initial-scale=2');
      document.head.appendChild(added);
    });
    expect(contents).toEqual(['width=device-width, maximum-scale=1, user-scalable=no', 'initial-scale=2, maximum-scale=1, user-scalable=no']);
  });
});
