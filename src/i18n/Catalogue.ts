/** A translation catalogue: groups of texts, reached by dotted keys such as "button.save". */
export interface Catalogue {
  readonly [segment: string]: string | Catalogue;
}
