import { CarImagesBody } from './car_images_body';

/** Phones: the gallery is part of the app bundle (the web build fetches it on first use). */
export const CarImagesGallery = CarImagesBody;
