/*
 * Maps the account operations to their server paths, so that page code names an operation instead
 * of a URL. The functions shape the request and return what post or get returns; they check no
 * field. Body keys are the server's own snake_case names.
 */
import { get, post } from '../../core/endpoint';

/** Sign-in: the texts go out exactly as typed. */
export const login = (body: { login_id: string; password: string }) => post('/user/login', body);

/** The first registration step, also the resend of a code: the number with its leading 0. */
export const registrationFirstStep = (phone: string) => post('/user/registration/first-step', { phone });

export const registrationFinalStep = (body: { email: string; password: string; first_name: string; last_name: string; client_id: string }) =>
  post('/user/registration/final-step', body);

export const validateOtp = (otp: string, clientId: string) => post('/user/validate-otp', { otp, client_id: clientId });

export const forgotPasswordOtp = (phone: string) => post('/forgot-password/otp', { phone });

export const forgotPasswordFinal = (body: { otp: string; password: string; client_id: string }) => post('/forgot-password-final', body);

/**
 * client_id is a number or null here and in changePassword, while the registration and recovery
 * calls take it as text.
 */
export const editUserEmail = (body: { email: string; first_name: string; last_name: string; client_id: number | null }) =>
  post('/edit-user-email', body);

export const changePassword = (body: { old_password: string; new_password: string; client_id: number | null }) =>
  post('/change-password', body);

export const clientAlerts = (clientId: number) => get(`/get-client-alerts/${clientId}`);
