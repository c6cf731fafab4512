/*
 * Draws the ticket form and turns a valid submit into one of two controller calls, picked by
 * whether a token is stored. Typed text stays in the text controllers, where submit reads it at
 * the tap, while the chosen category and picture are component state. A tap passes through
 * validation, then the guards against a second submit, then the dropping of the old conversation,
 * and last the request. When the request ends, this code neither navigates nor reports a result;
 * it only clears its own flag.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { lookup } from '../core/registry';
import { useObservable } from '../core/observable';
import { LoadStatus } from '../controllers/load_status';
import { TicketController } from '../controllers/ticket_controller';
import { UserController } from '../controllers/user_controller';
import { categoryIdOf, NO_CATEGORY_ID, type CategoryIdText } from '../models/ids';
import type { PickedFile } from '../utils/picked_file';
import { colors } from '../theme';
import { ButtonLarge } from './widgets/button_widgets';
import { Form, TextFormFieldWidget, useFormState, useTextController } from './widgets/text_form_widgets';
import { categoryRule, requestBodyRule } from './widgets/field_rules';
import { FormFrame, formScrollProps } from './widgets/keyboard_frame';
import { PersonFields, usePersonFieldTexts } from './widgets/person_fields';
import { column } from './widgets/layout';
import { TitleBar } from './widgets/title_bar';
import { useScreenTitle } from './widgets/screen_title';
import { TopDecoration, useTopClearance } from './widgets/top_decoration';
import { CategoryDropDown } from './category_drop_down';
import { TicketPictureArea } from './ticket_picture_area';

/** The form that raises a ticket, anonymously or signed in (decided each time it is drawn). */
export function NewTicketScreen() {
  const [ticketController] = useState(() => lookup(TicketController));
  const [userController] = useState(() => lookup(UserController));
  const navigation = useNavigation();
  const top = useRef<View>(null);
  useScreenTitle('Create Ticket', top);
  const categories = useObservable(ticketController.categoryList);
  const form = useFormState();
  const person = usePersonFieldTexts();
  const body = useTextController();
  // Stays undefined until a category is chosen; the drop-down's check reads this same value.
  const [category, setCategory] = useState<CategoryIdText | undefined>(undefined);
  const [picture, setPicture] = useState<PickedFile | undefined>(undefined);
  // An empty token means anonymous. submit closes over this value, so the fields on show and the
  // call it makes agree even if the token changes between two draws.
  const anonymous = userController.storedToken === '';
  // The status text cannot tell: it reads "Success" for a moment after the ticket is raised,
  // while its chat is still being looked up, and a tap then would raise a second ticket.
  const submitting = useRef(false);
  // Becomes the scroll content's paddingTop, which wins over the top part of the padding of 20 in
  // styles.column.
  const clearance = useTopClearance();

  // The arrow hands back what openNewTicketForm returns, and React takes a returned function as
  // the effect's cleanup; braces without a return would drop it.
  useEffect(() => ticketController.openNewTicketForm(), [ticketController]);

  const submit = () => {
    if (!form.validate()) return;
    // The ref covers this form's own request to its very end; the status also stops a tap while
    // the controller is loading for another reason.
    if (submitting.current || ticketController.loadStatus.peek() === LoadStatus.Loading) return;
    // Set before the request starts, and in a ref rather than state: a second tap before the next
    // draw would still see the old state value.
    submitting.current = true;
    const chosen = category ?? NO_CATEGORY_ID;
    // Placed after the guards, so a tap that is turned away leaves the held conversation alone.
    ticketController.forgetConversation();
    // The two calls order their arguments differently: the picture comes fourth in one place and
    // fifth in the other. Check the position when adding or moving a text.
    const raising = anonymous
      ? ticketController.createTicketOpenRoute(
          chosen,
          person.email.text,
          body.text,
          person.firstName.text,
          picture,
          person.lastName.text,
          person.phone.text,
        )
      : ticketController.createTicket(
          chosen,
          userController.storedEmail,
          body.text,
          picture,
          userController.storedUserId,
        );
    // Runs on success and failure alike, so a ticket that could not be raised can be submitted
    // again.
    void raising.finally(() => {
      submitting.current = false;
    });
  };

  return (
    <FormFrame style={styles.screen}>
      <View ref={top}>
        <TitleBar title="Create Ticket" onBack={() => navigation.goBack()} />
      </View>
      <View style={styles.body}>
        <TopDecoration tinted />
        <ScrollView contentContainerStyle={[styles.column, { paddingTop: clearance }]} {...formScrollProps}>
          <Form form={form}>
            {!anonymous && <Image source={require('../../assets/images/fav.png')} style={styles.logo} />}
            {anonymous && <PersonFields texts={person} firstNameKeyboard="text" />}
            <CategoryDropDown
              categories={categories}
              hint="Select request type"
              // The rule checks the stored choice, not what the drop-down itself shows.
              check={() => categoryRule(category)}
              onChoose={(c) => setCategory(categoryIdOf(c))}
            />
            <TextFormFieldWidget
              controller={body}
              hintText="Request body..."
              keyboardType="email"
              maxLines={4}
              validator={requestBodyRule}
            />
            <TicketPictureArea picture={picture} onChange={setPicture} />
            <View style={styles.submit}>
              <ButtonLarge label="Submit" onTap={submit} />
            </View>
          </Form>
        </ScrollView>
      </View>
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.dark },
  // Its own stacking layer, so that the backdrop can sit under the content and still show.
  body: { flex: 1, zIndex: 0 },
  column: { ...column, padding: 20, paddingBottom: 40 },
  logo: { width: 120, height: 120, alignSelf: 'center', marginBottom: 12, resizeMode: 'contain' },
  submit: { marginTop: 16 },
});
