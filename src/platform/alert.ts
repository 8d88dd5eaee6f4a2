/*
 * Passes each alert unchanged to React Native's own system dialog.
 */
import { Alert } from 'react-native';

import type { AlertApi } from './alertApi';

export const showAlert = ((title, message, buttons, options) =>
  Alert.alert(title, message, buttons, options)) satisfies AlertApi['showAlert'];
