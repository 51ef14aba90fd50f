// The sign-up, e-mail confirmation and password-update state holders, loaded with their screens.
export { ConfirmEmailCubit } from './cubit/confirm_email_cubit';
export { SignupCubit } from './cubit/signup_cubit';
export { UpdatePasswordCubit } from './cubit/update_password_cubit';
