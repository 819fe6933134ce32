/** Ionic's toast, loaded at the first toast so the first screen does not carry it. */
import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

defineToast();

export { toastController };
