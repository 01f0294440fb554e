// What the sale cards derive from a sale, kept per sale object: the feed hands over the same
// objects until it reloads, so a card built again (scrolled back into the list, or drawn on
// another tab) reads what was derived instead of deriving it again.

/** `derive(sale)`, computed once per sale object. */
export function perSale<S extends object, V>(derive: (sale: S) => V): (sale: S) => V {
  const kept = new WeakMap<S, V>();
  return (sale) => {
    // A hole in a list built elsewhere has nothing to key on.
    if (typeof sale !== 'object' || sale === null) return derive(sale);
    const known = kept.get(sale);
    if (known !== undefined || kept.has(sale)) return known as V;
    const value = derive(sale);
    kept.set(sale, value);
    return value;
  };
}

/** `derive(sale, snapshot)`, computed once per pair of objects. */
export function perSaleAndSnapshot<S extends object, N extends object, V>(
  derive: (sale: S, snapshot: N) => V,
): (sale: S, snapshot: N) => V {
  const kept = new WeakMap<N, (sale: S) => V>();
  return (sale, snapshot) => {
    if (typeof snapshot !== 'object' || snapshot === null) return derive(sale, snapshot);
    let forSnapshot = kept.get(snapshot);
    if (!forSnapshot) {
      forSnapshot = perSale((one: S) => derive(one, snapshot));
      kept.set(snapshot, forSnapshot);
    }
    return forSnapshot(sale);
  };
}
