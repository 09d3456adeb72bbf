// The test network's consent form, loaded when a form is first needed.
import './test_consent_form_view.css';
import { text } from '../texts';

/**
 * A modal consent dialog over whatever is on screen. It asks for an answer: Escape and the back button do not
 * close it, "Consent" and "Do not consent" do. Focus returns to the page afterwards.
 */
export function showTestConsentForm(doc: Document, answered: (consented: boolean) => void): void {
  const dialog = doc.createElement('dialog');
  dialog.className = 'test-consent';
  const title = doc.createElement('h2');
  title.id = 'test-consent-title';
  title.textContent = text('consentTitle');
  dialog.setAttribute('aria-labelledby', title.id);
  const message = doc.createElement('p');
  message.textContent = text('consentText');
  const actions = doc.createElement('div');
  actions.className = 'test-consent-actions';
  let answer: boolean | null = null;
  const button = (label: string, consented: boolean) => {
    const b = doc.createElement('button');
    b.type = 'button';
    b.textContent = label;
    b.addEventListener('click', () => {
      answer = consented;
      dialog.close();
      dialog.remove();
      answered(consented);
    });
    return b;
  };
  actions.append(button(text('doNotConsent'), false), button(text('consent'), true));
  dialog.append(title, message, actions);
  // A browser lets a cancel be refused only once per user action, so a second Escape would close the form:
  // the key itself is refused, and a form closed all the same without an answer comes straight back.
  dialog.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') event.preventDefault();
  });
  dialog.addEventListener('cancel', (event) => event.preventDefault());
  dialog.addEventListener('close', () => {
    if (answer === null && dialog.isConnected) dialog.showModal();
  });
  doc.body.append(dialog);
  dialog.showModal();
}
