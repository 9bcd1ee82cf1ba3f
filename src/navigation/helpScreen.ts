/*
 * Puts the help body inside the app's page frame, with its header in the header band.
 */
import { HelpHeader, HelpPage as HelpBody } from '../screens/help/HelpPage';
import { framed } from './framed';

export const HelpPage = framed(HelpBody, { Header: HelpHeader });
