/** A group member's role as the messaging service keeps it. */
export const ROLE_MEMBER = 200;
export const ROLE_ADMIN = 300;
export const ROLE_OWNER = 400;
