/*
 * Lays out the page on which an existing request is edited, and the frame its other states share.
 * The form's parts receive one request object: the number fields and specification choosers write
 * their edits into it, and the update button hands that same object to submitRequestUpdate.
 * Nothing is copied in between, so a part given a different object would have its edits left out
 * of the send.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Navigation } from '../../../../core/config/navigation';
import { useTr } from '../../../../core/config/translations/use_tr';
import { CustomAppBar } from '../../../../core/utils/widgets/custom_app_bar';
import { NewRequestShowMoreBar } from '../../new_requests/views/new_request_show_more_bar';
import { RequestFormFrame } from '../../views/request_form_frame';
import { RequestSubmitButton } from '../../views/request_submit_button';
import type { RequestDataModel } from '../models/request_data_model';
import { submitRequestUpdate } from '../update_request_form';
import { UpdateRequestCarNames } from './update_request_car_names';
import { UpdateRequestDefinitions } from './update_request_definition_drop_down';
import { UpdateRequestNumberFields } from './update_request_number_fields';
import { UpdateRequestRequestAlbum } from './update_request_request_album';

/** The title bar alone, over whatever the screen shows before the form. */
export function UpdateRequestAppBar() {
  const { t } = useTr();
  return <CustomAppBar title={t('updateRequestScreen')} backMode noShadow />;
}

/** The page frame: title bar and the rounded sheet under it. */
export function UpdateRequestFrame({ children }: { children: React.ReactNode }) {
  return (
    <RequestFormFrame testID="update-request-screen" appBar={<UpdateRequestAppBar />}>
      {children}
    </RequestFormFrame>
  );
}

/** The prefilled form of one request: car names, numbers, specifications (shown at first), photos and the update button. */
export function UpdateRequestBody({ request }: { request: RequestDataModel }) {
  const { t } = useTr();
  // Hiding the specifications unmounts their choosers, yet no choice is lost: each one was written
  // into the request, and a chooser reads its starting name from there when it mounts again.
  const [showRestDefinition, setShowRestDefinition] = useState(true);
  // onSend returns the promise of submitRequestUpdate, which RequestSubmitButton needs in order to
  // hold back a second send until the first has ended.
  return (
    <UpdateRequestFrame>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="update-request-form"
      >
        <UpdateRequestCarNames request={request} />
        <UpdateRequestNumberFields request={request} />
        <NewRequestShowMoreBar shown={showRestDefinition} onToggle={() => setShowRestDefinition((v) => !v)} />
        {showRestDefinition && <UpdateRequestDefinitions request={request} />}
        <UpdateRequestRequestAlbum albums={request.albums} />
        <RequestSubmitButton
          text={t('update')}
          testID="update-request-submit"
          logLabel="update request"
          onSend={() => submitRequestUpdate(request, { push: (route) => Navigation.push(route) })}
        />
      </ScrollView>
    </UpdateRequestFrame>
  );
}

/**
 * The later paddingBottom overrides the general padding, so the content has 18 at the top and
 * sides and 40 at the bottom.
 */
const styles = StyleSheet.create({
  content: { padding: 18, gap: 18, paddingBottom: 40 },
});
