/*
 * Shows the site's /terms path in the shared web page.
 */
import { WebPage } from './WebPage';

export default function ConditionsPage() {
  return <WebPage title="Terms & Conditions" path="/terms" />;
}
