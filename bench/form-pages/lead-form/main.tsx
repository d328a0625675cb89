/**
 * The lead page of the browser tests, built as released: `?form=bench` opens the 300-field
 * form with the form's collaborators faked.
 */
import '../../../e2e/pages/lead-form/page.tsx';
