// Android opens no addresses: the app's screens have none outside the browser.
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

export const linking: LinkingOptions<ParamListBase> | undefined = undefined;
