/**
 * The read path: how a feature gets its data from the service into the store.
 *
 * A read names its web method, the fields it sends (built from the store; building may fail), a
 * pure parser of the answer, the stored texts of a parsed answer with the owner mark written last,
 * and a strategy: ask the service every time, or answer from the store when it already holds this
 * owner's cache. It answers a typed outcome: the value, or the kind of failure and its text, which
 * has gone to the error sink (and the read's alert, when it has one) by the time the outcome comes.
 *
 * A second identical read (same method, same fields) started while the first is still in flight
 * joins it: one request, one report, one outcome for both. Like every request, a read never
 * settles once its screen has been left.
 */
import type { KeyValueStore } from './bridge/types.ts';
import type { Parsed } from './answers.ts';
import { ownedBy, writeOwned, type Owner } from './ownerMark.ts';
import { screenState, type ScreenContext } from './screen.ts';
import { operationFailureText, postMethod, reportFailure, type Fields } from './webservice.ts';

/**
 * Why a read failed: its fields could not be built from the store, the request failed, the
 * answer could not be read, or the store refused the write.
 */
export type ReadFailure = 'unbuildable' | 'request' | 'unreadable' | 'store';

export type ReadOutcome<T> =
  { ok: true; value: T; source: 'network' | 'store' } | { ok: false; failure: ReadFailure; text: string };

/** The owner mark of a cache: its key, and who the current scholar and year are (null when unknown). */
export interface OwnerSpec {
  key: string;
  current(store: KeyValueStore): Owner | null;
}

export interface ReadSpec<T> {
  /** The web method. */
  method: string;
  /** The operation's name in the failure text of the request; the method's by default. */
  name?: string;
  /** The failed request's method line in full, where it is not `name` and "(Ajax Call)". */
  requestLine?: string;
  /** The name in the failure text when the fields cannot be built; `name` by default. */
  fieldsName?: string;
  /** The name in the failure text when the answer cannot be read or kept; `name` by default. */
  answerName?: string;
  /** The request's fields in the method's order, from the store. May throw (an unbuildable read). */
  fields(store: KeyValueStore): Fields;
  /** Reads the answer's `d`. Pure; never throws. */
  parse(d: unknown): Parsed<T>;
  /** The texts a parsed answer is kept as, in the order they are written. Nothing is kept without it. */
  keep?(value: T): Iterable<readonly [key: string, text: string]>;
  /** The cache's owner mark; without one the texts are written unmarked. */
  owner?: OwnerSpec;
  /** "network": ask the service every time (the default). "store": the store first. */
  strategy?: 'network' | 'store';
  /** The value as the store holds it, for the "store" strategy; null when it holds none. */
  fromStore?(store: KeyValueStore): T | null;
  /** The alert after a failure's report: one text for every failure, or one per failure kind. */
  alert?: string | Partial<Record<ReadFailure, string>>;
}

/** The reads of a screen still in flight, by method and fields. */
function noFlights(): Map<string, Promise<ReadOutcome<unknown>>> {
  return new Map();
}

function alertFor(spec: ReadSpec<unknown>, failure: ReadFailure): string | undefined {
  return typeof spec.alert === 'string' ? spec.alert : spec.alert?.[failure];
}

function failed<T>(
  ctx: ScreenContext,
  spec: ReadSpec<T>,
  failure: ReadFailure,
  text: string,
): ReadOutcome<T> {
  void reportFailure(ctx, text, alertFor(spec as ReadSpec<unknown>, failure));
  return { ok: false, failure, text };
}

function errorText(err: unknown, name: string): string {
  return operationFailureText(err, name);
}

/** The value the store holds for the current owner, or null. */
function fromStore<T>(store: KeyValueStore, spec: ReadSpec<T>, owner: Owner | null): T | null {
  if (!spec.fromStore) return null;
  if (spec.owner && !ownedBy(store, spec.owner.key, owner)) return null;
  try {
    return spec.fromStore(store);
  } catch {
    return null;
  }
}

async function run<T>(
  ctx: ScreenContext,
  spec: ReadSpec<T>,
  fields: Fields,
  owner: Owner | null,
): Promise<ReadOutcome<T>> {
  const name = spec.name ?? spec.method;
  const answerName = spec.answerName ?? name;
  const result = await postMethod(ctx, spec.method, fields, name, spec.requestLine);
  if (!result.ok) return failed(ctx, spec, 'request', result.failure);
  const parsed = spec.parse(result.d);
  if (!parsed.ok) return failed(ctx, spec, 'unreadable', errorText(new Error(parsed.reason), answerName));
  if (spec.keep) {
    try {
      const store = ctx.bridge.store;
      const entries = spec.keep(parsed.value);
      if (spec.owner) {
        if (owner === null) throw new Error('No current scholar to own the answer');
        writeOwned(store, spec.owner.key, entries, owner);
      } else {
        for (const [key, text] of entries) store.setItem(key, text);
      }
    } catch (err) {
      return failed(ctx, spec, 'store', errorText(err, answerName));
    }
  }
  return { ok: true, value: parsed.value, source: 'network' };
}

/** Runs a read for the open screen. */
export function read<T>(ctx: ScreenContext, spec: ReadSpec<T>): Promise<ReadOutcome<T>> {
  const store = ctx.bridge.store;
  const name = spec.name ?? spec.method;
  let owner: Owner | null = null;
  let fields: Fields;
  try {
    owner = spec.owner ? spec.owner.current(store) : null;
    fields = spec.fields(store);
  } catch (err) {
    return Promise.resolve(failed(ctx, spec, 'unbuildable', errorText(err, spec.fieldsName ?? name)));
  }
  if (spec.strategy === 'store') {
    const value = fromStore(store, spec, owner);
    if (value !== null) return Promise.resolve({ ok: true, value, source: 'store' });
  }
  const key = spec.method + '\n' + JSON.stringify(fields);
  const running = screenState(ctx, noFlights);
  const joined = running.get(key);
  if (joined) return joined as Promise<ReadOutcome<T>>;
  const outcome = run(ctx, spec, fields, owner);
  running.set(key, outcome as Promise<ReadOutcome<unknown>>);
  const done = () => {
    if (running.get(key) === outcome) running.delete(key);
  };
  outcome.then(done, done);
  return outcome;
}
