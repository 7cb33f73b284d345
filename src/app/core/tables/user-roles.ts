/** Role values of a session and of the member summary records. */
export const UserRoles = {
  member: 'member_role',
  public_role: 'public_role',
} as const;

export type UserRole = (typeof UserRoles)[keyof typeof UserRoles];
