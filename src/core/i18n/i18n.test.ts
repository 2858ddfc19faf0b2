/*
 * Tests the translation module against the real library instance, with a few texts of its own
 * added under `test` and `scenes.store`. The cases go from choosing a locale, through lookups and
 * key builders, to the hook that draws components again on a language change. The library is
 * shared by all the tests: its language is set back after each one, but texts that were added or
 * loaded stay in it.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  Locale,
  SUPPORTED_LOCALES,
  changeLanguage,
  createScopedTranslator,
  getBrowserLanguage,
  getCurrentLanguage,
  getCurrentLanguageCode,
  getLocaleQuery,
  getStoredLanguage,
  i18n,
  i18nReady,
  isDefaultLanguage,
  joinTransKey,
  translate,
  translatePlain,
  useKeyBuilder,
  useTransKeyBuilder,
  useTranslation,
} from '.';

beforeAll(async () => {
  // The library must have started before texts are added. The two closing flags of the call merge
  // the texts deeply and let them overwrite existing ones.
  await i18nReady;
  i18n.addResourceBundle(
    'en-US',
    'translation',
    {
      test: { greeting: 'Hello {{name}}', plain: 'Plain', list: ['one', 'two'] },
      scenes: { store: { title: 'Store', fallback: 'Store fallback' } },
    },
    true,
    true,
  );
});

afterEach(async () => {
  // Goes straight to the library, so the choice stored under "lng" is not written here.
  await i18n.changeLanguage('en-US');
});

describe('locale choice', () => {
  it('lists the six locales in the language screen order', () => {
    expect(SUPPORTED_LOCALES).toEqual(['en-US', 'pt-BR', 'pt-PT', 'es-ES', 'de-DE', 'ja-JP']);
  });

  // Each row holds a name, the browser's language list, its single language and the expected
  // locale. A bare "pt" becomes pt-PT, while "pt-br" matches nothing because case counts, and
  // gives en-US.
  it.each<[string, string[], string, string]>([
    ['en-GB', ['en-GB'], 'en-GB', 'en-US'],
    ['a bare pt', ['pt'], 'pt', 'pt-PT'],
    ['a bare en', ['en'], 'en', 'en-US'],
    ['pt-BR', ['pt-BR', 'en-US'], 'pt-BR', 'pt-BR'],
    ['fr-FR', ['fr-FR'], 'fr-FR', 'en-US'],
    ['a lower-case region', ['pt-br'], 'pt-br', 'en-US'],
    ['only the first preferred language counts', ['fr-FR', 'de-DE'], 'fr-FR', 'en-US'],
    ['the single language when the list is empty', [], 'ja', 'ja-JP'],
  ])('browser language %s', (_name, languages, language, expected) => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    expect(getBrowserLanguage()).toBe(expected);
  });

  it.each<[string, string | null, string]>([
    ['unset', null, 'en-US'],
    ['outside the list', 'fr-FR', 'en-US'],
    ['a supported locale', 'de-DE', 'de-DE'],
  ])('stored language %s', (_name, stored, expected) => {
    // The null row writes nothing, so it covers a missing entry.
    if (stored !== null) localStorage.setItem('lng', stored);
    expect(getStoredLanguage()).toBe(expected);
  });

  it('switches the library with the language\'s texts and remembers the choice under "lng"', async () => {
    // Holds only while no earlier test has switched to ja-JP, since loaded texts stay in the
    // library.
    expect(i18n.hasResourceBundle('ja-JP', 'translation')).toBe(false);
    await changeLanguage(Locale.JaJp);
    expect(getCurrentLanguage()).toBe('ja-JP');
    expect(translate('quickmenu.title')).toBe('メニュー');
    expect(getCurrentLanguageCode()).toBe('ja');
    expect(isDefaultLanguage()).toBe(false);
    expect(localStorage.getItem('lng')).toBe('ja-JP');
    expect(getStoredLanguage()).toBe('ja-JP');
  });

  it('asks for server texts in the current language unless it is the default', async () => {
    expect(getLocaleQuery()).toBe('');
    await changeLanguage(Locale.JaJp);
    expect(getLocaleQuery()).toBe('?locale=ja-JP');
    expect(getLocaleQuery(true)).toBe('');
  });

  it('falls back to the English texts in the other locales', async () => {
    await changeLanguage(Locale.PtBr);
    // The text was added to en-US only, so it can reach pt-BR only through the fallback language.
    expect(translate('test.plain')).toBe('Plain');
  });
});

describe('translate', () => {
  it.each<[string, () => unknown, unknown]>([
    ['a key with values', () => translate('test.greeting', { name: 'Ana' }), 'Hello Ana'],
    ['the first key of a list that has a text', () => translate(['test.none', 'test.plain']), 'Plain'],
    [
      'a plain sentence closing a list is the fallback',
      () => translate(['test.none', 'Try again: later.']),
      'Try again: later.',
    ],
    ['a default text', () => translate('test.none', 'Default'), 'Default'],
    ['a key without text gives the key', () => translate('test.none'), 'test.none'],
    ['a key naming a group gives the key', () => translate('test'), 'test'],
    ['an empty list gives the empty text', () => translate([]), ''],
    [
      'the plain variant returns lists on request',
      () => translatePlain('test.list', { returnObjects: true }),
      ['one', 'two'],
    ],
  ])('%s', (_name, run, expected) => {
    // The lookup runs here and not in the table, because the table is built before beforeAll has
    // added the texts.
    expect(run()).toEqual(expected);
  });

  it('scopes keys and lists of keys to a namespace', () => {
    const spy = vi.spyOn(i18n, 't');
    const t = createScopedTranslator('scenes.store');
    expect(t(['title', 'fallback'])).toBe('Store');
    // The keys reach the library as one list, each with its prefix, and the two omitted arguments
    // are passed on as undefined.
    expect(spy).toHaveBeenLastCalledWith(['scenes.store.title', 'scenes.store.fallback'], undefined, undefined);
    expect(t('missing', { defaultValue: 'x' })).toBe('x');
    // With false the scope uses the plain variant, which lets the list through; the default
    // variant would give the key "test.list" instead.
    expect(createScopedTranslator('test', false)('list', { returnObjects: true })).toEqual(['one', 'two']);
    expect(joinTransKey('a.b', 'c')).toBe('a.b.c');
  });
});

describe('key builders', () => {
  it('builds dotted keys and keeps the builder function while the prefix stays', () => {
    const { result, rerender } = renderHook(({ prefix }) => useKeyBuilder(prefix), {
      initialProps: { prefix: 'scenes' },
    });
    const first = result.current;
    const builder = first('store');
    // The last entry starts from `builder` again and has no "title" in it: addKey gives a new
    // builder and leaves the old one as it was.
    expect([
      builder.build(),
      `${builder}`,
      builder.addKey('title').build(),
      builder.addKey('a').addKey('b').toString(),
    ]).toEqual(['scenes.store', 'scenes.store', 'scenes.store.title', 'scenes.store.a.b']);
    rerender({ prefix: 'scenes' });
    expect(result.current).toBe(first);
    rerender({ prefix: 'modals' });
    expect(result.current('x').build()).toBe('modals.x');
  });

  it('translates with fallback and payload, and renews on a language change', async () => {
    const { result } = renderHook(() => useTransKeyBuilder('test'));
    const first = result.current;
    expect(first.addKey('plain').build()).toBe('Plain');
    expect(first.addKey('none').build('Fallback')).toBe('Fallback');
    // Unlike translate, which would give the key, build without a fallback gives an empty text.
    expect(first.addKey('none').build()).toBe('');
    expect(first.addKey('greeting').buildWithPayload({ name: 'Bo' })).toBe('Hello Bo');
    expect(first.toString()).toBe('test');
    await act(async () => {
      await changeLanguage(Locale.DeDe);
    });
    // A new builder after the switch lets code that depends on its identity work out its texts
    // again.
    expect(result.current).not.toBe(first);
  });
});

describe('useTranslation', () => {
  it('gives every component the same translate function until the language changes, then draws them again', async () => {
    // The German text is put in by hand because the switch below calls the library directly, which
    // skips the module's own loading of texts.
    i18n.addResourceBundle(Locale.DeDe, 'translation', { test: { plain: 'Schlicht' } }, true, true);
    let renders = 0;
    const first = renderHook(() => {
      renders += 1;
      return useTranslation();
    });
    const second = renderHook(() => useTranslation());
    const before = first.result.current.t;
    expect(second.result.current.t).toBe(before);
    expect(before('test.plain')).toBe('Plain');
    expect(first.result.current.i18n).toBe(i18n);
    first.rerender();
    expect(first.result.current.t).toBe(before);

    // Taken after the rerender above, so that the check below counts only draws caused by the
    // language change: exactly one.
    const drawn = renders;
    await act(async () => {
      await i18n.changeLanguage(Locale.DeDe);
    });
    expect(renders).toBe(drawn + 1);
    expect(first.result.current.t).not.toBe(before);
    expect(first.result.current.t('test.plain')).toBe('Schlicht');
    expect(second.result.current.t('test.plain')).toBe('Schlicht');
  });

  it('keeps the text of a plain key, and looks it up anew once texts are added to the language', () => {
    const { result } = renderHook(() => useTranslation());
    const { t } = result.current;
    const language = i18n.language;
    const before = t('test.plain');
    // A text changed without telling anyone is not looked up again.
    i18n.addResource(language, 'translation', 'test.plain', 'Quiet', { silent: true });
    expect(t('test.plain')).toBe(before);
    // Values are worked out in every call.
    expect(t('test.greeting', { name: 'Bo' })).toBe('Hello Bo');
    // A second name under the same key shows that a text with values is not kept from the call
    // before.
    expect(t('test.greeting', { name: 'Al' })).toBe('Hello Al');
    // Without `silent` the library announces the added text, and the same `t` then gives the new
    // one. It stays in the library, so tests expecting "Plain" must run before this one.
    i18n.addResource(language, 'translation', 'test.plain', 'Plainer');
    expect(t('test.plain')).toBe('Plainer');
  });
});
