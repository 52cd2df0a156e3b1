/** What surrounds every page below the root route: for now only the page area itself. */
import { makeStyles, tokens } from "@fluentui/react-components";
import { Outlet } from "react-router";

const useStyles = makeStyles({
  root: {
    display: "flex",
    flexDirection: "column",
    height: "100vh",
    backgroundColor: tokens.colorNeutralBackground1,
    color: tokens.colorNeutralForeground1,
  },
});

export function AppLayout() {
  const classes = useStyles();
  return (
    <main className={classes.root}>
      <Outlet />
    </main>
  );
}
