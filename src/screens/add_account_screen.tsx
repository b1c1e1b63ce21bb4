// Stand-in until the add-account screen is built here.
import { PlaceholderPage } from './placeholder_pages';

export const AddAccountScreen = () => <PlaceholderPage title="Add Account" />;
