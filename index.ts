import { registerRootComponent } from 'expo';

import { main } from '@/main';
import { messaging } from '@/platform/messaging';
import { firebaseMessagingBackgroundHandler } from '@/services/background_message_handler';

// Messages for a closed or backgrounded app are handled before (and without) the app's views.
messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);

registerRootComponent(main());
