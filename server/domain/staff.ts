/** The system-user type that marks a signed-in person as the company's staff. */
export const STAFF_USER_TYPE = 'staff'
