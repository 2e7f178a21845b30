/**
 * The birthday as the kit's age reads it: "1998/06/18" and "1998-06-18 00:00:00" both give "1998-06-18" (the kit
 * reads a plain date and nothing else, so a time after it would make every age "0").
 */
export function birthdayForAge(birthday: string | null): string | null {
  if (!birthday) return null;
  return birthday.replaceAll('/', '-').trim().split(/\s+/)[0];
}
