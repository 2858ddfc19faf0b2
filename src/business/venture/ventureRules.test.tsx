/*
 * Checks the text rules of venture names and descriptions, and the form bodies built from the
 * application state. The first group feeds boundary values to the validators, then runs markup
 * through the plain-text reader and the link maker. The second group derives variants from one
 * shared draft state and compares the part names each body builder produces. No request is sent,
 * but the tests need a DOM environment for window, DOMParser, File and FormData.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptsVentureText,
  htmlToPlainText,
  isInvalidVentureDescription,
  isInvalidVentureName,
  VENTURE_TEXT_PATTERN,
} from './ventureRules';
import { draftUpdateBody, newDraftBody, shopSubmissionBody } from './ventureRequestsApi';
import { linkifyText } from './linkifyText';
import { ApplicationKind, type VentureApplicationState, type VentureProperty } from './ventureTypes';
import { renderToStaticMarkup } from 'react-dom/server';

describe('venture names and descriptions', () => {
  // Lengths count after trimming, so the padded 31 letters are still one too many. "Stockcar
  // parts" passes because the banned word contains a blank.
  it.each([
    ['ab', true],
    ['  ab  ', true],
    ['abc', false],
    ['a'.repeat(30), false],
    [` ${'a'.repeat(31)} `, true],
    ['The KORVALE corner', true],
    ['mykorvaleshop', true],
    ['Gridleyfans', true],
    ['Tessaly Corner', true],
    ['Old STOCK CAR parts', true],
    ['Stockcar parts', false],
    ['', true],
  ])('name %j is invalid: %s', (name, invalid) => expect(isInvalidVentureName(name)).toBe(invalid));

  // "  ab " has five characters but only two after trimming, one below the shop minimum of 3.
  it.each([
    [ApplicationKind.SHOP, 'abc', false],
    [ApplicationKind.SHOP, '  ab ', true],
    [ApplicationKind.PLANT, 'a'.repeat(24), true],
    [ApplicationKind.PLANT, 'a'.repeat(25), false],
    [ApplicationKind.SHOP, 'a'.repeat(425), false],
    [ApplicationKind.SHOP, 'a'.repeat(426), true],
    [ApplicationKind.PLANT, 'a'.repeat(426), true],
  ])('a %s description of %j is invalid: %s', (kind, text, invalid) =>
    expect(isInvalidVentureDescription(text, kind)).toBe(invalid),
  );

  it('accepts exactly the 157 allowed characters, and an empty edit', () => {
    let allowed = 0;
    // Walks every single UTF-16 code unit, so widening or narrowing the pattern by one character
    // changes the count.
    for (let code = 0; code < 0x10000; code += 1)
      if (VENTURE_TEXT_PATTERN.test(String.fromCharCode(code))) allowed += 1;
    expect(allowed).toBe(157);
    // The filter keeps what is accepted, so a failure shows the offending characters.
    expect(['^', '<', '>', '|', 'Ì', 'ò', 'ß', 'ÿ', '\t', '\n'].filter(acceptsVentureText)).toEqual([]);
    expect(['', 'Crêpes & Café – 5 €', 'Łukasz Œuvre'].every(acceptsVentureText)).toBe(true);
  });

  it('reads HTML as text without running it, and links only web addresses', () => {
    // The image's error handler would turn this flag to true if the parsed markup ever ran.
    (window as unknown as { hit?: boolean }).hit = false;
    expect(htmlToPlainText('<img src=x onerror="window.hit=true">Tom &amp; Jerry<b>!</b>')).toBe('Tom & Jerry!');
    expect((window as unknown as { hit?: boolean }).hit).toBe(false);
    const markup = renderToStaticMarkup(
      <p>{linkifyText('See https://a.example/x or javascript:alert(1) <b>x</b>')}</p>,
    );
    expect(markup).toBe(
      '<p>See <a href="https://a.example/x" target="_blank" rel="noopener noreferrer">https://a.example/x</a> or javascript:alert(1) &lt;b&gt;x&lt;/b&gt;</p>',
    );
  });
});

const png = (name: string) => new File([new Uint8Array([1])], name, { type: 'image/png' });
/**
 * Keys come in the order they were appended, so the comparisons below also fix the order of the
 * parts.
 */
const parts = (form: FormData) => [...form.keys()];
const property = { prop_id: 12540, full_address: '1 Main St', searchableName: '' } as VentureProperty;

describe('the bodies of the shop calls', () => {
  // The home picture is a stored path, the portrait a new file, and both texts equal the stored
  // ones; only the portrait counts as a change.
  const draftState: VentureApplicationState = {
    baProperty: property,
    baType: 'CAR_SHOP',
    baName: 'Gear Shop',
    baDescription: 'Parts',
    baImages: { homeBackGround: 'venture-requests/1/home.png', portraitBackGround: png('p.png') },
    historyDraft: { baHistoryDraftId: 1, baHistoryDraftName: 'Gear Shop', baHistoryDraftDescription: 'Parts' },
  };

  it('sends in a draft update only what changed', () => {
    expect(parts(draftUpdateBody(draftState))).toEqual(['portraitImage']);
    const described = draftUpdateBody({ ...draftState, baDescription: ' New <b>parts</b> ', baImages: null });
    expect([...described.entries()]).toEqual([['description', 'New parts']]);
    // A name of blanks trims to nothing and is left out, not sent as an empty value.
    expect(parts(draftUpdateBody({ ...draftState, baName: '   ', baImages: null }))).toEqual([]);
  });

  it('sends stored pictures of a resumed draft by their paths, and leaves empty entries out of a new draft', () => {
    const state = {
      ...draftState,
      baImages: { ...draftState.baImages, desktopBackGround: 'venture-requests/1/l.png' },
    };
    const submission = shopSubmissionBody(state);
    expect(parts(submission)).toEqual([
      'name',
      'propertyId',
      'type',
      'description',
      'homeImageUrl',
      'portraitImage',
      'landscapeImageUrl',
    ]);
    expect(submission.get('propertyId')).toBe('12540');
    // The two stored paths are missing here because newDraftBody takes only picked files.
    expect(parts(newDraftBody({ ...state, baName: '', baDescription: null }))).toEqual([
      'propertyId',
      'type',
      'portraitImage',
    ]);
  });
});
