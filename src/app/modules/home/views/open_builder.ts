/*
 * Opens the pizza builder's route for 'pizza' and the sandwich builder's for 'burger'.
 */
import { appNavigator } from '../../../../platform/navigator';
import { Routes } from '../../../routes/app_routes';

export function openBuilder(kind: 'pizza' | 'burger'): void {
  void appNavigator.open(kind === 'pizza' ? Routes.CREATE_PIZZA_SCREEN : Routes.CREATE_SANDWICH_SCREEN);
}
