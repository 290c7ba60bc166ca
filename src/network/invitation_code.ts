let invitationCode: string | null = null;

/** The process-wide invitation code, held in memory only. */
export function getInvitationCode(): string | null {
  return invitationCode;
}

export function setInvitationCode(code: string | null): void {
  invitationCode = code;
}
