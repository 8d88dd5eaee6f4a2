// What the join screen hands to either of its visual forms.
export type ConnectFormProps = {
  onSubmit: () => void;
  onChangeText: (text: string) => void;
  debugging: boolean;
  text: string;
  message: string | undefined;
};
