import type { RouteEntry } from '../ui/navigation/routes';
import { LoginScreen } from './account/LoginScreen';
import { PrivacyAndPolicyDetailScreen } from './account/PrivacyAndPolicyDetailScreen';
import { SelectCountryCodeScreen, ShareCountrySelectScreen } from './account/SelectCountryCodeScreen';
import { MainScreen } from './main/MainScreen';

/** Screens of the sign-in road, by route name; they replace the route table's placeholders. */
export const signInScreens: Record<string, RouteEntry> = {
  index: { screen: MainScreen },
  login: { screen: LoginScreen, options: { headerShown: false } },
  selectCountryCodeScreen: { screen: SelectCountryCodeScreen },
  shareCountrySelectScreen: { screen: ShareCountrySelectScreen },
  PrivacyAndPolicyDetailScreen: { screen: PrivacyAndPolicyDetailScreen },
};
