export * from './locale';
export * from './i18n';
export * from './keyBuilders';
export * from './useTranslation';
