/** The base of the records the UI access client builds from the server's JSON. */
export abstract class EntityBase {
  declare is_delete?: boolean;

  protected initBase(data: Record<string, unknown>): void {
    this.is_delete = data['is_delete'] as boolean | undefined;
  }

  protected baseJSON(): Record<string, unknown> {
    return { is_delete: this.is_delete };
  }
}
