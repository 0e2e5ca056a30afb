/**
 * Base of the immutable model records: `class X extends immutableRecord<XFields>() {}` gives
 * a class whose instances hold the fields read-only (and frozen), with derived getters on top.
 */
export function immutableRecord<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
  } as new (fields: F) => Readonly<F>;
}

/** The fields of `base` with every change that is given (not undefined) applied. */
export function withChanges<F extends object>(base: F, changes: Partial<F>): F {
  const next = { ...base };
  for (const key of Object.keys(changes) as (keyof F)[]) {
    const value = changes[key];
    if (value !== undefined) next[key] = value;
  }
  return next;
}
