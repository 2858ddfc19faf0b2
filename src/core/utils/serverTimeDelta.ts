// The device clock's offset from the server's, kept apart from the time helpers so that the code
// loaded at start, which only writes and reads it, does not carry the helpers' formatting.

/**
 * Device clock minus server clock in milliseconds, written when the server sends its
 * time. Countdowns and accruals subtract it from the device clock to get server time.
 */
class ServerTimeDelta {
  private delta = 0;

  get Delta(): number {
    return this.delta;
  }

  set Delta(value: number) {
    this.delta = value;
  }
}

export const serverTimeDelta = new ServerTimeDelta();

/** Now on the server clock: the device clock less its offset. */
export const serverNow = (): number => Date.now() - serverTimeDelta.Delta;
