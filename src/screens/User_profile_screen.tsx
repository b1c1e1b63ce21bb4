// Stand-in until the profile tab is built here.
import { PlaceholderPage } from './placeholder_pages';

export const UserProfileScreen = () => <PlaceholderPage title="Profile" />;
