/** Shows the system's message dialog with one "OK" button, which only closes it. */
export type ShowSystemAlert = (title: string, message: string) => void;
