export * from './errorTexts';
