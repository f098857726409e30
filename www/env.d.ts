/**
 * Types the build's global settings constant; a top-level import here would make it module-local.
 */
declare const __BUILD_SETTINGS__: import('../settings/index.ts').BuildSettings;
