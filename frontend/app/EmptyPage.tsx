/** The page area of a route whose page is not there yet: an empty box that fills the area. */
import { makeStyles } from "@fluentui/react-components";

const useStyles = makeStyles({
  root: { flexGrow: 1, minHeight: 0 },
});

export function EmptyPage() {
  const classes = useStyles();
  return <div className={classes.root} data-testid="empty-page" />;
}
