/*
 * Shows the site's /privacy path in the shared web page.
 */
import { WebPage } from './WebPage';

export default function PrivacyPolicyPage() {
  return <WebPage title="Privacy Policy" path="/privacy" />;
}
