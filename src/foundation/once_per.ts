/**
 * `make` worked out once for each key object (a theme, a colour scheme) and kept while the key
 * lives: the style objects of rows that are built by the hundred.
 */
export function oncePer<K extends object, V>(make: (key: K) => V): (key: K) => V {
  const made = new WeakMap<K, V>();
  return (key) => {
    if (made.has(key)) return made.get(key) as V;
    const value = make(key);
    made.set(key, value);
    return value;
  };
}
