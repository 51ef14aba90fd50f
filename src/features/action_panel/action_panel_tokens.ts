/*
 * Declares the service-locator token that ties the button-assignment editor to the arguments it is
 * built from.
 */
import { paramToken } from '#core/di/service_locator';
import type { ButtonAssignmentsCubit } from './cubit/button_assignments_cubit';
import type { ButtonAssignmentsArgs } from './cubit/button_assignments_state';

export const buttonAssignmentsCubitToken = paramToken<ButtonAssignmentsCubit, ButtonAssignmentsArgs>(
  'ButtonAssignmentsCubit',
);
