/** Fails with a TimeoutError when the operation has not settled within `ms`. */
export function withTimeout<T>(operation: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(`${what} gave no answer within ${ms} ms`)), ms);
    // Whichever settles first decides; later calls to resolve or reject have no effect. The
    // operation itself is not cancelled by the timeout.
    operation.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the name stays "Error", also in log lines.
    this.name = 'TimeoutError';
  }
}
