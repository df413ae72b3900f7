/** Named text values in the order they are sent: a form body, a query string or upload fields. */
export type Campos = readonly (readonly [string, string])[];
