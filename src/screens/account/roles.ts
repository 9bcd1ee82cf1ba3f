/**
 * Pairs each role's stored value with its translation key, for filling the role menu and labelling
 * a saved choice.
 */
export interface Role {
  labelKey: string;
  value: string;
}

export const roles: readonly Role[] = [
  { labelKey: 'RegisterPage.National Level Manager', value: 'Nationallevelmanager' },
  { labelKey: 'RegisterPage.Regional Level Manager', value: 'Regionallevelmanager' },
  { labelKey: 'RegisterPage.District Level Manager', value: 'Districtlevelmanager' },
  { labelKey: 'RegisterPage.Health Worker', value: 'Healthworker' },
  { labelKey: 'RegisterPage.Other', value: 'Other' },
];

/**
 * The match is exact, case included: 'healthworker', an empty string or null gives null.
 */
export function roleLabelKey(value: string | null | undefined): string | null {
  return roles.find((r) => r.value === value)?.labelKey ?? null;
}
