// What the join screen hands to either of its visual forms.
export type ConnectFormProps = {
  onSubmit: () => void;
  onChangeText: (text: string) => void;
  debugging: boolean;
  text: string;
  message: string | undefined;
  // A join request is running: the button shows progress and takes no press.
  busy: boolean;
};
