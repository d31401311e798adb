import type { User } from '../data/account/models';
import type { Area } from '../data/orders/models';

/** First name, two blanks, middle name, one blank, last name (an empty middle name leaves three blanks). */
export const fullNameLine = (user: User): string =>
  `${user.user_info.first_name}  ${user.user_info.middle_name} ${user.user_info.last_name}`;

/** The customer's verified value; an account without a customer record counts as not submitted. */
export const verifiedValue = (user: User): number => user.customer?.verified ?? 0;

/** The identity data the customer submitted, or none (no record, or nothing submitted). */
export const verificationData = (user: User) => user.customer?.customer_verification_status_info;

/** The area whose description is the customer's city, else the first area; none for an empty list. */
export function selectUserArea(areas: readonly Area[], city: string | undefined): Area | undefined {
  const match = city ? areas.find((a) => a.description === city) : undefined;
  return match ?? areas[0];
}
