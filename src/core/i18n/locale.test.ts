import { expect, it } from 'vitest';

// The request code reads the language before the translation module has loaded (a signed-in start).
it('reads the stored locale until the translation module has loaded, then the library', async () => {
  localStorage.setItem('lng', 'de-DE');
  const { getCurrentLanguage } = await import('./locale');
  expect(getCurrentLanguage()).toBe('de-DE');
  const { i18n, i18nReady } = await import('./i18n');
  await i18nReady;
  expect(getCurrentLanguage()).toBe('de-DE');
  await i18n.changeLanguage('pt-BR');
  expect(getCurrentLanguage()).toBe('pt-BR');
});
