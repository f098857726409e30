/** The build's warning filter, shared by the app's build and the browser tests' own pages. */
import type { BuildOptions } from 'vite';

type OnWarn = NonNullable<NonNullable<BuildOptions['rolldownOptions']>['onwarn']>;

/** Passes every warning on, except the video room's client library wrapping itself for CommonJS too (as a module it runs as one). */
export const onBuildWarning: OnWarn = (warning, warn) => {
  if (warning.code === 'COMMONJS_VARIABLE_IN_ESM' && /janus-gateway/.test(warning.id ?? warning.message))
    return;
  warn(warning);
};
