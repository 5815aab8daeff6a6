/** The layout chosen for a family tree PDF; the members are the names sent as "format". */
export const PdfOption = { poster: 'poster', a4: 'a4', a3: 'a3' } as const;
export type PdfOption = (typeof PdfOption)[keyof typeof PdfOption];
