// Stand-in until the bet-type choice is built here.
import type { MatkaGame } from '../models/matka_game';
import { PlaceholderPage } from './placeholder_pages';

export const BetTypeSelectionScreen = ({ game }: { game: MatkaGame }) => <PlaceholderPage title={`Select Bet Type: ${game.name}`} />;
