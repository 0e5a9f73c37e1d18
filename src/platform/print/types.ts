/** Hands the document at `url` (a PDF) to the platform's print service. */
export type PrintDocument = (url: string) => Promise<void>;
