import { CompareCarsImageDialog as Dialog } from './compare_cars_image_dialog';

/** Phones: the picture dialog is part of the app bundle (the web build fetches it on first use). */
export const CompareCarsImageDialog = Dialog;
