/** Whether a write failed on a UNIQUE constraint (another row already holds the value). */
export function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}
