// Masks for personal numbers shown on screen. Pure text in, text out.

const ID_NUMBER = /^(.{4})\d+(.{4})$/su;

/**
 * An identity-document number as a locked form shows it: four characters, one or more digits
 * and four more characters show as the first four, "******" and the last four; any other
 * number shows unchanged.
 */
export function maskIdNumber(number: string): string {
  const m = ID_NUMBER.exec(number);
  return m ? `${m[1]}******${m[2]}` : number;
}
