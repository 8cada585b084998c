/** A piece of the app whose code could not be fetched (offline, a new build deployed meanwhile). */
export class PieceUnavailableError extends Error {
  override readonly name = 'PieceUnavailableError';

  constructor(piece: string, cause: unknown) {
    super(
      `${piece} could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
  }
}
