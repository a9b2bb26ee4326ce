/** Colours of the UI kit (ARGB values of the design written as CSS colours). */
export const UiColors = {
  text: '#1E1F22',
  grey: '#78818B',
  pageBackground: '#F8F6F1',
  lightBorder: '#DCDEE0',
  divider: '#D9D9D9',
  placeholder: '#E5E5E5',
  brandStart: '#F5286E',
  brandEnd: '#FC6D43',
  purchaseStart: '#76E672',
  purchaseEnd: '#41C83E',
  white: '#FFFFFF',
  black: '#000000',
  red: '#F44336',
  searchFill: '#F4F4F5',
} as const;
