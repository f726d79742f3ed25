/** One "?" for each of `values`, joined by commas: the parameters of an `IN (…)` or a `VALUES (…)`. */
export const placeholders = (values: readonly unknown[]) => values.map(() => '?').join(',');
