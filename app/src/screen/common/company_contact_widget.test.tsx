/*
 * Renders the contact row with phone settings passed in by hand and reads the result by role, so
 * the tests do not depend on the numbers of the app's own settings.
 */
import { render, screen } from '@testing-library/react';
import { CompanyContactWidget } from './company_contact_widget';

// No translation table is loaded here, so every looked-up text shows as its key.

describe('CompanyContactWidget', () => {
  it('names the way to reach the company and makes each number a call', () => {
    render(
      <ul>
        <CompanyContactWidget phones={{ korea: '010-1111-2222 / 010-3333-4444', myanmar: '' }} />
      </ul>,
    );
    const card = screen.getByRole('listitem', { name: 'contact__title' });
    expect(card).toHaveTextContent('contact__how');
    expect(card).toHaveTextContent('contact__korea');
    expect(card).not.toHaveTextContent('contact__myanmar');
    // One setting holds two numbers parted by a slash, and each becomes its own link; the href
    // drops the hyphens, so 010-1111-2222 dials tel:01011112222.
    expect(
      screen.getAllByRole('link').map((link) => [link.textContent, link.getAttribute('href')]),
    ).toEqual([
      ['010-1111-2222', 'tel:01011112222'],
      ['010-3333-4444', 'tel:01033334444'],
    ]);
  });

  it('shows nothing in a build without numbers', () => {
    const { container } = render(<CompanyContactWidget phones={{ korea: '', myanmar: ' ' }} />);
    expect(container).toBeEmptyDOMElement();
  });
});
