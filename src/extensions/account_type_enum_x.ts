import { AccountTypeEnum } from '@/enums/account_type_enum';
import { argbToCss } from '@/theme/colors';

/** The account kind's badge gradient, start and end, as CSS colour texts. */
export function getGradientColors(type: AccountTypeEnum): [string, string] {
  return [argbToCss(type.gradient[0]), argbToCss(type.gradient[1])];
}

/** The account kind's operations, as the account rows read them. */
export const AccountTypeEnumX = { getGradientColors } as const;
