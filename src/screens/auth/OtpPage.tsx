/*
 * Hands the shared code view a Confirm button as its child: typing only updates the state, and a
 * tap sends the code whatever its length.
 */
import { IonButton } from '@ionic/react';
import { usePageState } from '../../core/usePageState';
import type { CodePageProps } from './CodePageState';
import { CodePageView } from './CodePageView';
import { OtpPageState } from './OtpPageState';

export default function OtpPage(props: CodePageProps) {
  const state = usePageState(OtpPageState, props);
  return (
    <CodePageView state={state} instruction="Please type the verification code sent to">
      <IonButton fill="clear" onClick={() => void state.confirm()}>
        Confirm
      </IonButton>
    </CodePageView>
  );
}
