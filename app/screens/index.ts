import { ApptDetailScreen } from './apptDetail/ApptDetailScreen';
import { HomeScreen } from './home/HomeScreen';
import { InfoScreen } from './info/InfoScreen';
import { LoginScreen } from './login/LoginScreen';
import { MediaScreen } from './media/MediaScreen';
import { NotesScreen } from './notes/NotesScreen';
import { screenComponents } from './registry';
import { UploadScreen } from './upload/UploadScreen';

Object.assign(screenComponents, { LoginScreen, InfoScreen, HomeScreen });
Object.assign(screenComponents, { ApptDetailScreen });
Object.assign(screenComponents, { MediaScreen, NotesScreen, UploadScreen });

export { screenComponents };
