import type { DemoState } from './data.ts';

/** A request's members, in the order they were sent. */
export type Fields = Record<string, string>;

export interface MethodEnv {
  state: DemoState;
  /** Writes a line to the service's console (one-time passwords go here). */
  log(line: string): void;
}

/** A web method: the request's members in, the answer's `d` out. Throwing answers HTTP 500. */
export type MethodHandler = (fields: Fields, env: MethodEnv) => unknown;

export type MethodTable = Record<string, MethodHandler>;

export type ServiceResponse = { status: number; body: string; contentType: string } | { drop: true };
