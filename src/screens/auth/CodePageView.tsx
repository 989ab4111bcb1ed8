import type { ReactNode } from 'react';
import { AppPage } from '../../widgets/AppPage';
import { OTP_ICON } from './AuthField';
import { OtpCodeField } from './OtpCodeField';
import type { CodePageState } from './CodePageState';
import './auth.css';

/** The frame of both code pages: the texts, the picture and the code field, then each page's own part. */
export function CodePageView({
  state,
  instruction,
  between,
  children,
}: {
  state: CodePageState;
  instruction: string;
  /** Between the number and the picture (the countdown). */
  between?: ReactNode;
  children: ReactNode;
}) {
  return (
    <AppPage title="Enter Verification Code">
      <div className="auth-page-body">
        <p className="auth-heading">Verifying your number!</p>
        <p className="auth-text">{instruction}</p>
        <p className="auth-number">{state.phoneText}</p>
        {between}
        <img className="auth-icon" src={OTP_ICON} alt="" />
        <OtpCodeField value={state.fieldText} onChange={state.onCodeChanged} />
        {children}
      </div>
    </AppPage>
  );
}
