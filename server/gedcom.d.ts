// The parser ships without type declarations; these cover the part the GEDCOM import uses.
declare module 'gedcom' {
  export interface GedcomNode {
    /** The record or line tag: "INDI", "FAM", "NAME", "BIRT", "DATE", … */
    type: string;
    data: {
      formal_name?: string;
      /** The line's value, with CONC and CONT lines already joined. */
      value?: string;
      /** "@I1@" on a record that others point to. */
      xref_id?: string;
      /** "@F1@" on a line that points to a record. */
      pointer?: string;
      custom_tag?: boolean;
    };
    children: GedcomNode[];
  }

  /** Parses GEDCOM text into a tree of lines; throws an Error on a line it cannot read. */
  export function parse(input: string): GedcomNode & { type: 'root' };
}
