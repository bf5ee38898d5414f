import { useEffect, useImperativeHandle, useRef, useState, type ComponentRef, type Ref } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Button, HelperText, Portal, Snackbar, Text, TextInput, useTheme } from 'react-native-paper';
import { useAppServices } from '../shell/AppServices';
import { limitComment } from './commentLimit';
import { EntityVote, type VoteId } from './EntityVote';
import type { EntityVoteRepository } from './EntityVoteRepository';
import { StarRatingField } from './StarRatingField';
import { COMMENT_MAX_LENGTH, isVoteSetButNotSend, starRatingError } from './voteChecks';
import { touchTarget } from '../ui/touchTarget';
import { useFocusWhen } from '../ui/useFocusWhen';

/** What a page asks of the rating form before it leaves the item. */
export interface VoteFormHandle {
  /** True when a rating is filled in but not sent; runs the form's checks, which show their messages. */
  isVoteSetButNotSend(): boolean;
}

export interface VoteFormProps<I extends VoteId> {
  id: I;
  repository: EntityVoteRepository<I, EntityVote<I>>;
  /** The message that the rated thing cannot be rated yet, or nothing when it can. */
  timeError: () => string | undefined;
  formRef?: Ref<VoteFormHandle | null>;
}

export const VOTE_SENT_MESSAGE = 'Głos został wysłany';
/** Replaces the message above when the database refuses the rating (the rating stays on the phone). */
export const VOTE_REFUSED_MESSAGE = 'Głos nie został przyjęty';
const SNACK_BAR_MS = 4000;
const COMMENT_HINT =
  'Napisz co Ci się podobało!\nTwój komentarz zostanie anonimowo wysłany do organizatorów i nie będzie widoczny publicznie.';
const LINE_HEIGHT = 20;
const COMMENT_MIN_HEIGHT = 56;
const COMMENT_MAX_HEIGHT = 5 * LINE_HEIGHT + 24;

/** The rating of one programme item or stand: the form, or the rating given. */
export function VoteForm<I extends VoteId>(props: VoteFormProps<I>) {
  const { analytics } = useAppServices();
  useEffect(() => analytics.logWidgetView('Vote'), [analytics]);
  // Another id starts the form afresh.
  return <VoteFormBody key={String(props.id)} {...props} />;
}

interface Errors {
  stars?: string;
  time?: string;
}

function VoteFormBody<I extends VoteId>({ id, repository, timeError, formRef }: VoteFormProps<I>) {
  const theme = useTheme();
  const [stored, setStored] = useState<EntityVote<I> | undefined>(() => repository.findById(id));
  const [stars, setStars] = useState(0);
  const [comment, setComment] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  const [snackBar, setSnackBar] = useState<string | undefined>(undefined);
  const [commentHeight, setCommentHeight] = useState(COMMENT_MIN_HEIGHT);
  const [justSent, setJustSent] = useState(false);

  const validate = (): boolean => {
    const found: Errors = { stars: starRatingError(stars), time: timeError() };
    setErrors(found);
    return found.stars === undefined && found.time === undefined;
  };

  useImperativeHandle(formRef, () => ({
    isVoteSetButNotSend: () =>
      isVoteSetButNotSend(repository.findById(id) !== undefined, stored ? undefined : validate),
  }));

  const send = () => {
    if (!validate()) return;
    setJustSent(true);
    const vote = new EntityVote<I>(id, 0, '').copy(stars);
    vote.text = comment;
    Keyboard.dismiss();
    // Shown at once (an offline vote waits in the outbox); a refusal, which comes as soon as the
    // database answers, takes its place.
    repository.save(vote).then(
      (delivery) => {
        if (delivery === 'refused') setSnackBar(VOTE_REFUSED_MESSAGE);
      },
      (error: unknown) => console.warn(`Vote for ${String(id)} not sent`, error),
    );
    setStored(vote);
    setSnackBar(VOTE_SENT_MESSAGE);
  };

  // the sent rating takes the place of the form, and the focus of its button
  const result = useRef<ComponentRef<typeof View>>(null);
  useFocusWhen(result, justSent);

  const labelStyle = [styles.label, { fontSize: theme.fonts.bodyMedium.fontSize * 1.3 }];
  const snack = (
    <Portal>
      <Snackbar role="alert" visible={snackBar !== undefined} onDismiss={() => setSnackBar(undefined)} duration={SNACK_BAR_MS}>
        {snackBar ?? ''}
      </Snackbar>
    </Portal>
  );

  if (stored) {
    return (
      <View style={styles.form} ref={result}>
        <Text style={labelStyle}>Twoja ocena:</Text>
        <StarRatingField value={stored.vote} />
        <Text style={labelStyle}>Komentarz:</Text>
        <Text variant="bodyMedium">{stored.text === '' ? '(brak)' : stored.text}</Text>
        {snack}
      </View>
    );
  }

  return (
    <View style={styles.form}>
      <Text style={labelStyle}>Byłem, oceniam na:</Text>
      <StarRatingField
        value={stars}
        onChange={(value) => {
          setStars(value);
          setErrors((shown) => ({ ...shown, stars: starRatingError(value) }));
        }}
      />
      {/* always there, so that screen readers announce a message as it appears */}
      <View accessibilityLiveRegion="polite" testID="stars-message">
        {errors.stars ? (
          <HelperText type="error" padding="none">
            {errors.stars}
          </HelperText>
        ) : null}
      </View>
      <Text style={labelStyle}>Komentarz:</Text>
      <TextInput
        mode="outlined"
        multiline
        maxLength={COMMENT_MAX_LENGTH}
        value={comment}
        onChangeText={(text) => setComment(limitComment(text))}
        placeholder={COMMENT_HINT}
        accessibilityLabel="Komentarz"
        onContentSizeChange={(event) =>
          setCommentHeight(
            Math.min(COMMENT_MAX_HEIGHT, Math.max(COMMENT_MIN_HEIGHT, event.nativeEvent.contentSize.height + 16)),
          )
        }
        style={{ height: commentHeight, maxHeight: COMMENT_MAX_HEIGHT }}
      />
      <View accessibilityLiveRegion="polite" testID="time-message">
        {errors.time ? <Text style={[styles.timeError, { color: theme.colors.error }]}>{errors.time}</Text> : null}
      </View>
      <Button mode="contained" style={styles.send} contentStyle={touchTarget.button} onPress={send}>
        Wyślij
      </Button>
      {snack}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingVertical: 8, gap: 4 },
  label: { marginTop: 8 },
  timeError: { fontSize: 12, marginTop: 4 },
  send: { marginTop: 12, alignSelf: 'flex-start' },
});
