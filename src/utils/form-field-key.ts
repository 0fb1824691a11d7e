/** Lets the form that hosts a field validate it on submission; the field fills in how. */
export class FormFieldKey {
  private validator: (() => boolean) | null = null;

  /** Called by the field while it is mounted; returns the function that detaches it. */
  attach(validate: () => boolean): () => void {
    this.validator = validate;
    return () => {
      if (this.validator === validate) this.validator = null;
    };
  }

  /** Shows the field's message, if any; true when the field is valid (or not mounted). */
  validate(): boolean {
    return this.validator?.() ?? true;
  }
}
