/** The process-wide error-message sink: the ads start-up passes the text of any error that escapes it. */
let sink: (message: string) => void = () => {};

export function setErrorMessageSink(next: (message: string) => void): void {
  sink = next;
}

export function errorMessageSink(message: string): void {
  sink(message);
}
